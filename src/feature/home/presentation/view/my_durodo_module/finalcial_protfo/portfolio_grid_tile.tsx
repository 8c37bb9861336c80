import { asset } from '../../../../../../common_widget/asset';
import { CommonButtonWithoutGRT } from '../../../../../../common_widget/common_button';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sw } from '../../../../../../config/extensions';

/** A tile of the portfolio's grids: the picture above the title, whose lines after the first are smaller. */
export function PortfolioTile({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  const [first, ...rest] = title.split('\n');
  return (
    <CommonContainer
      backgroudColor="#FFFFFF"
      elevation={2}
      borderRadius={16}
      padding={12}
      label={title.replace('\n', ' ')}
      onTap={onTap}
      style={{ flex: 1, minWidth: 0, minHeight: sh(130), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-testid="portfolio-tile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(10) }}>
        <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(40), height: sw(40) }} />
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

/** The "Assets" and "Debts" switch above a portfolio grid. */
export function finalcialPortfolioTabBar(selectedTab: number, select: (tab: number) => void) {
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
