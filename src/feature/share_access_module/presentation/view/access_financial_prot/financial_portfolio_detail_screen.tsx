import { useState } from 'react';
import { sh, sw } from '../../../../../config/extensions';
import { pushTo } from '../../../../../config/helper';
import { finalcialPortfolioTabBar, PortfolioTile } from '../../../../home/presentation/view/my_durodo_module/finalcial_protfo/portfolio_grid_tile';
import type { SubCategoriesModel } from '../../../data/model/sub_categories_model';
import { AccessNoData, AccessShimmer } from './access_screens';
import { accessPortfolioKind, type PortfolioTab } from './access_portfolio_kinds';
import { FinancialCommonAssetsAccessScreen } from './fp_assets_access_screen';
import { FinancialCommonDebtsAccessScreen } from './fp_debts_access_screen';
import { useSharedSubCategories } from './use_access_fetch';
import { idText } from '../widget/entry_values';

export interface AccessFinancialProtScreenProps {
  /** The direction of the browsed entry: "1" shared with others, "2" shared with me. */
  type: string;
  /** "Financial Portfolio"; the request names the module itself. */
  category: string;
  /** The user whose records are browsed. */
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
}

const MODULE = 'Financial Portfolio';
const TABS: readonly PortfolioTab[] = ['Assets', 'Debts'];

/**
 * The portfolio of a shared access, embedded under its chip: the shared
 * sub-categories in an "Assets" and a "Debts" grid; a tile opens its records.
 * Switching tabs fetches nothing.
 */
export function AccessFinancialProtScreen({ type, userId, contactId = '' }: AccessFinancialProtScreenProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  const { isLoading, shown } = useSharedSubCategories(type, MODULE, { userId, contactId });

  if (isLoading) {
    return (
      <div data-testid="AccessFinancialProtScreen" aria-busy="true" style={{ display: 'flex', gap: sw(14) }}>
        <AccessShimmer width="50%" height={sh(130)} radius={16} />
        <AccessShimmer width="50%" height={sh(130)} radius={16} />
      </div>
    );
  }
  if (shown.length === 0) {
    return (
      <div data-testid="AccessFinancialProtScreen">
        <AccessNoData gap={0.1} />
      </div>
    );
  }

  const tab = TABS[selectedTab];
  const tiles = shown.filter((s) => s.type2 === tab);
  const open = (sub: SubCategoriesModel) => {
    const kind = accessPortfolioKind(tab, sub.title);
    const page = { icon: kind.icon, title: kind.pageTitle, userId, contactId, categoryId: idText(sub.id) };
    void pushTo(tab === 'Assets' ? <FinancialCommonAssetsAccessScreen {...page} /> : <FinancialCommonDebtsAccessScreen {...page} />);
  };
  const rows: SubCategoriesModel[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));

  return (
    <div data-testid="AccessFinancialProtScreen" data-selected-tab={selectedTab} style={{ display: 'flex', flexDirection: 'column', gap: sh(20) }}>
      {finalcialPortfolioTabBar(selectedTab, setSelectedTab)}
      <div role="list" aria-label={`${tab} shared`} style={{ display: 'flex', flexDirection: 'column', gap: sh(14) }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', gap: sw(14) }}>
            {row.map((sub, i) => (
              <div role="listitem" key={sub.id ?? `i${i}`} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <PortfolioTile title={sub.title ?? ''} icon={accessPortfolioKind(tab, sub.title).icon} onTap={() => open(sub)} />
              </div>
            ))}
            {row.length === 1 ? <div style={{ flex: 1 }} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
