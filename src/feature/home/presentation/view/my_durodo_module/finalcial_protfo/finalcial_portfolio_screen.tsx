import { type ReactElement, useState } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButtonWithoutGRT } from '../../../../../../common_widget/common_button';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sw } from '../../../../../../config/extensions';
import { pushTo } from '../../../../../../config/helper';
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
  const [first, ...rest] = grid.title.split('\n');
  return (
    <CommonContainer
      backgroudColor="#FFFFFF"
      elevation={2}
      borderRadius={16}
      padding={12}
      label={grid.title.replace('\n', ' ')}
      onTap={() => void pushTo(LISTS[categoryId](grid, categoryId))}
      style={{ flex: 1, minWidth: 0, minHeight: sh(130), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-testid="portfolio-tile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(10) }}>
        <img src={asset(grid.icon)} alt="" draggable={false} style={{ width: sw(40), height: sw(40) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CommonText text={first} textSize={15} fontWeight={600} font="PolySanMedian" color="#000000" textAlign="center" />
          {rest.map((line) => (
            <CommonText key={line} text={line} textSize={12} font="PolySanNeutral" color="#555555" textAlign="center" />
          ))}
        </div>
      </div>
    </CommonContainer>
  );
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

function finalcialPortfolioTabBar(selectedTab: number, select: (tab: number) => void) {
  const tab = (label: string, index: number) => {
    const on = selectedTab === index || (index === 1 && selectedTab !== 0);
    return (
      <div style={{ flex: 1 }}>
        <CommonButtonWithoutGRT
          text={label}
          gradient={on ? AppColors.firstGRTColor : '#FFFFFF'}
          textColor={on ? '#FFFFFF' : '#000000'}
          onTap={() => select(index)}
          style={{ boxShadow: on ? undefined : '0 1px 4px rgba(0, 0, 0, 0.08)' }}
        />
      </div>
    );
  };
  return (
    <div role="tablist" aria-label="Portfolio" style={{ display: 'flex', gap: sw(12) }}>
      {tab('Assets', 0)}
      {tab('Debts', 1)}
    </div>
  );
}

/** The entry of the portfolio: "Assets" and "Debts", each a grid of its kinds' tiles. */
export function FinalcialPortfolioScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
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
