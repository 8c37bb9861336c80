import { AreaPlaceholder } from '../../../widget/area_placeholder';

/** The user's login-credential records, under the title it is opened with. */
export function DurodoLoginScreen({ title }: { icon: string; title: string }) {
  return <AreaPlaceholder name="DurodoLoginScreen" title={title} kind="page" />;
}
