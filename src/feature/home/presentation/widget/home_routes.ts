import { lazyScreen } from '../../../../core/navigation/lazy_screen';

/**
 * The screens the home shell, the greeting bar and the guide open. Each
 * area's code loads the first time one of its screens opens; a route keeps
 * the screen's own name.
 */

export const HomeScreen = lazyScreen<object>('HomeScreen', () => import('../view/home_screen'));

// Tabs of the shell.
export const ShareDataScreen = lazyScreen<object>(
  'ShareDataScreen',
  () => import('../../../share_access_module/presentation/view/screen/share_data_screen'),
);
export const ProfileScreen = lazyScreen<object>(
  'ProfileScreen',
  () => import('../../../profile/presentation/view/profile_screen'),
);
export const ContactsScreen = lazyScreen<object>(
  'ContactsScreen',
  () => import('../../../setting/presentation/view/contacts_screen'),
);
export const SettingScreen = lazyScreen<object>(
  'SettingScreen',
  () => import('../../../setting/presentation/view/setting_screen'),
);

// Opened by the greeting bar's bell.
export const NotificationScreen = lazyScreen<object>(
  'NotificationScreen',
  () => import('../../../notification/presentation/view/notification_screen'),
);

// The record areas the guide leads to.
export const FinalcialPortfolioScreen = lazyScreen<object>(
  'FinalcialPortfolioScreen',
  () => import('../view/my_durodo_module/finalcial_protfo/finalcial_portfolio_screen'),
);
export const LegalDocumentsScreen = lazyScreen<object>(
  'LegalDocumentsScreen',
  () => import('../view/my_durodo_module/legal_doc/legal_documents_screen'),
);
export const DurodoLoginScreen = lazyScreen<object>(
  'DurodoLoginScreen',
  () => import('../view/my_durodo_module/login/durodo_login_screen'),
);
export const LifeJournalsScreen = lazyScreen<{ categoryId: string }>(
  'LifeJournalsScreen',
  () => import('../view/my_durodo_module/life_jounal/life_journals_screen'),
);

// The sharing overview: the full lists, the document preview and the share screen.
export const ShareWithMeSeeAllScreen = lazyScreen<object>(
  'ShareWithMeSeeAllScreen',
  () => import('../view/share_with_me_see_all_screen'),
);
export const ShareWithOtherSeeAllScreen = lazyScreen<object>(
  'ShareWithOtherSeeAllScreen',
  () => import('../view/share_with_other_see_all_screen'),
);
export const LegalDocPreviewScreen = lazyScreen<{ document: string; documentType: string | null }>(
  'LegalDocPreviewScreen',
  () => import('./legal_doc_preview_screen'),
);
export const LoginsShareWithScreen = lazyScreen<{
  categoryId: string;
  documentId: string;
  moduleTitle: string;
  /**
   * Several records of `categoryId` shared at once (the document grid's
   * selection). Given, the screen sends nothing itself: its "Share" sets
   * `anySelected` and closes with the chosen contact ids (`string[]`), and
   * the opener shares each record with them.
   */
  documentIds?: readonly string[];
}>(
  'LoginsShareWithScreen',
  () => import('../view/my_durodo_module/login/logins_share_with_screen'),
);
