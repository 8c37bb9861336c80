import { type ReactElement, useState } from 'react';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { sh, sw } from '../../../../../../config/extensions';
import { pushTo } from '../../../../../../config/helper';
import { finalcialPortfolioTabBar, PortfolioTile } from './portfolio_grid_tile';
import { usePortfolioListsAhead } from './portfolio_lists_ahead';
import { PORTFOLIO_KINDS, type PortfolioSpec } from '../../../../data/model/record_kinds';
import {
  AssetBankAccount,
  AssetLifeInsuranceScreen,
  AssetOtherScreen,
  AssetRealStateScreen,
  AssetsBrokerageAccount,
  AssetsBusinessOwnershipScreen,
  DebtsCreditCartScreen,
  DebtsLoanScreen,
  DebtsOtherScreen,
} from './portfolio_list_screens';

type Grid = PortfolioSpec['grid'];

/** The list each tile opens, with what that list takes from the tile. */
const LISTS: Readonly<Record<string, (g: Grid, categoryId: string) => ReactElement>> = {
  '1': (g, id) => <AssetBankAccount icon={g.icon} title={g.listTitle} categoryId={id} />,
  '2': (g, id) => <AssetRealStateScreen icon={g.icon} title={g.listTitle} categoryId={id} />,
  '3': (g, id) => <AssetsBrokerageAccount icon={g.icon} title={g.listTitle} categoryId={id} />,
  '4': (g, id) => <AssetLifeInsuranceScreen icon={g.icon} title={g.listTitle} subtitle={g.subtitle ?? ''} categoryId={id} />,
  '5': (g, id) => <AssetsBusinessOwnershipScreen title={g.listTitle} categoryId={id} />,
  '6': (g, id) => <AssetOtherScreen icon={g.icon} title={g.listTitle} categoryId={id} />,
  '7': (g, id) => <DebtsLoanScreen icon={g.icon} title={g.listTitle} subtitle={g.subtitle ?? ''} categoryId={id} />,
  '8': (g, id) => <DebtsCreditCartScreen icon={g.icon} title={g.listTitle} categoryId={id} />,
  '9': (g, id) => <DebtsOtherScreen icon={g.icon} title={g.listTitle} categoryId={id} />,
};

const tilesOf = (tab: Grid['tab']) => PORTFOLIO_KINDS.filter((k) => k.portfolio.grid.tab === tab);

function Tile({ grid, categoryId }: { grid: Grid; categoryId: string }) {
  return <PortfolioTile title={grid.title} icon={grid.icon} onTap={() => void pushTo(LISTS[categoryId](grid, categoryId))} />;
}

/** The tiles of one tab, two a row; a lone last tile keeps a tile's width. */
function TileGrid({ tab, testId }: { tab: Grid['tab']; testId: string }) {
  const kinds = tilesOf(tab);
  const rows: (typeof kinds)[] = [];
  for (let i = 0; i < kinds.length; i += 2) rows.push(kinds.slice(i, i + 2));
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: sh(14) }}>
      {rows.map((row) => (
        <div key={row[0].categoryId} style={{ display: 'flex', gap: sw(14) }}>
          {row.map((k) => (
            <Tile key={k.categoryId} grid={k.portfolio.grid} categoryId={k.categoryId} />
          ))}
          {row.length === 1 ? <div style={{ flex: 1 }} /> : null}
        </div>
      ))}
    </div>
  );
}

export function AssetsGridViewScreen() {
  return <TileGrid tab="Assets" testId="AssetsGridViewScreen" />;
}

export function DebtsGridViewScreen() {
  return <TileGrid tab="Debts" testId="DebtsGridViewScreen" />;
}

/** The entry of the portfolio: "Assets" and "Debts", each a grid of its kinds' tiles. */
export function FinalcialPortfolioScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
  usePortfolioListsAhead(selectedTab === 0 ? 'Assets' : 'Debts', LISTS);
  return (
    <CommonBackground>
      <div
        data-testid="FinalcialPortfolioScreen"
        data-selected-tab={selectedTab}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: sh(20),
          padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText title="Financial Portfolio" font="PolySanMedian" textSize={20} fontWeight={600} />
        {finalcialPortfolioTabBar(selectedTab, setSelectedTab)}
        {selectedTab === 0 ? <AssetsGridViewScreen /> : <DebtsGridViewScreen />}
      </div>
    </CommonBackground>
  );
}
