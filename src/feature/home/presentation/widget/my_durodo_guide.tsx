/*
 * Draws the dashboard card of four tiles, two to a row, each opening one record area. The tiles
 * are data in TILES: a tap on a GuideTile runs its spec's onTap, which pushes a screen and, for
 * the portfolio and legal tiles, also sends HomeBloc an event to fetch sub-categories.
 * MyDurodoGuide looks the bloc up once and hands it down to the tiles.
 */
import { asset } from '../../../../common_widget/asset';
import { CommonText } from '../../../../common_widget/common_text';
import { sh, sr, sw } from '../../../../config/extensions';
import { pushTo } from '../../../../config/helper';
import { useBloc } from '../../../../core/bloc';
import { HomeBloc } from '../home_bloc/home_bloc';
import { FetchSubCategoryEvent } from '../home_bloc/home_event';
import { DurodoLoginScreen, FinalcialPortfolioScreen, LegalDocumentsScreen, LifeJournalsScreen } from './home_routes';

/** The lighter tone of the app's accent that the guide's tiles are drawn in. */
export const GUIDE_TILE_COLOR = '#D3A78D';

export const LOGINS_ICON = 'assets/images/home_screen/key.svg';

/**
 * onTap receives the bloc as an argument because the specs are built when the module loads,
 * outside a component, where the useBloc hook cannot be called.
 */
interface GuideTileSpec {
  label: string;
  icon: string;
  onTap: (bloc: HomeBloc) => void;
}

// The push is not awaited: the request goes out while the screen opens.
const TILES: readonly GuideTileSpec[] = [
  {
    label: 'Financial Portfolio',
    icon: 'assets/images/home_screen/bank.svg',
    onTap: (bloc) => {
      void pushTo(<FinalcialPortfolioScreen />);
      void bloc.add(new FetchSubCategoryEvent('Financial Portfolio', 'Assets'));
    },
  },
  {
    label: 'Legal Documents',
    icon: 'assets/images/home_screen/legal_document.svg',
    onTap: (bloc) => {
      void pushTo(<LegalDocumentsScreen />);
      void bloc.add(new FetchSubCategoryEvent('Legal Documents', ''));
    },
  },
  {
    label: 'Logins',
    icon: LOGINS_ICON,
    // This tile ignores the bloc: it only navigates and sends no event from here.
    onTap: () => void pushTo(<DurodoLoginScreen />),
  },
  {
    label: 'Life Journals',
    icon: 'assets/images/home_screen/life_journal.svg',
    onTap: () => void pushTo(<LifeJournalsScreen categoryId="18" />),
  },
];

/**
 * flex 1 with minWidth 0 gives the tiles of a row equal widths; without the minWidth, a long word
 * in a label could push its tile wider than its neighbour.
 */
function GuideTile({ spec, bloc }: { spec: GuideTileSpec; bloc: HomeBloc }) {
  return (
    <button
      type="button"
      className="cw-text-button cw-pressable"
      onClick={() => spec.onTap(bloc)}
      style={{
        flex: 1,
        minWidth: 0,
        height: sh(690 * 0.12),
        borderRadius: sr(12),
        backgroundColor: GUIDE_TILE_COLOR,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sh(8),
        padding: `0 ${sw(6)}`,
        boxSizing: 'border-box',
      }}
    >
      <img src={asset(spec.icon)} alt="" draggable={false} style={{ width: sw(28), height: sw(28), flex: 'none' }} />
      <CommonText
        text={spec.label}
        textSize={13}
        fontWeight={600}
        color="#FFFFFF"
        textAlign="center"
        font="PolySanMedian"
        maxLine={2}
      />
    </button>
  );
}

/** The dashboard's card that leads into the four record areas. */
export function MyDurodoGuide() {
  const bloc = useBloc(HomeBloc);
  // The rows are cut at fixed positions, so the order in TILES is the order on screen, and a fifth
  // entry would need a further slice to appear.
  const rows = [TILES.slice(0, 2), TILES.slice(2, 4)];
  return (
    <div data-testid="MyDurodoGuide" style={{ display: 'flex', flexDirection: 'column', gap: sh(12) }}>
      <CommonText text="Za Riduda Guide" textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: sw(15) }}>
          {row.map((spec) => (
            <GuideTile key={spec.label} spec={spec} bloc={bloc} />
          ))}
        </div>
      ))}
    </div>
  );
}
