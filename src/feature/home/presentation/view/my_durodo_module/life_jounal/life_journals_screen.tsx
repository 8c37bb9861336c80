import { AreaPlaceholder } from '../../../widget/area_placeholder';

/** The user's life-journal messages and those shared with him. */
export function LifeJournalsScreen(_props: { categoryId: string }) {
  return <AreaPlaceholder name="LifeJournalsScreen" title="Life Journals" kind="page" />;
}
