import { useBloc, useBlocState } from '../../../../core/bloc';
import { HomeBloc } from '../home_bloc/home_bloc';
import { SeeAllPage } from './see_all_page';
import { buildSharedByMeItem } from './sharing_item_builders';


/** Every record the user shares, as full tiles; it follows the holder's list and fetches nothing. */
export function ShareWithOtherSeeAllScreen() {
  const homeBloc = useBloc(HomeBloc);
  useBlocState(homeBloc);
  return (
    <SeeAllPage
      testId="ShareWithOtherSeeAllScreen"
      title="Shared With Others"
      rows={homeBloc.sharedByMeList}
      item={(i) => buildSharedByMeItem(homeBloc, i, true)}
    />
  );
}
