import { AreaPlaceholder } from '../../../widget/area_placeholder';

/** The financial portfolio: the asset and debt kinds. */
export function FinalcialPortfolioScreen() {
  return <AreaPlaceholder name="FinalcialPortfolioScreen" title="Financial Portfolio" kind="page" />;
}
