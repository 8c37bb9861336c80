import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import type { ProfileMap } from '../widget/profile_prefill';

/** The edit form loads when it is first opened; it brings the date picker and the picture sheet with it. */
export const UpdateProfile = lazyScreen<{ data: ProfileMap }>(
  'UpdateProfile',
  () => import('../../../authentication/presentation/view/update_profile'),
);
