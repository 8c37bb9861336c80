import type { ShareAccessModel } from '../../../data/model/share_access_model';
import type { SharedAccessDetailProps } from '../screen/shared_access_detail_screen';
import type { PersonCardValues } from './person_card';

const text = (v: string | undefined | null) => v ?? '';
/** An id as the requests and the detail screen take it: text, empty when missing. */
export const idText = (v: number | undefined) => (v === undefined ? '' : String(v));

/** An own grant (tab 0) shows the entry itself. */
export function ownGrantValues(e: ShareAccessModel): PersonCardValues {
  return {
    fullName: text(e.fullName),
    profileImg: text(e.profileImg),
    countryCode: text(e.countryCode),
    phoneNumber: text(e.contactNumber),
    email: text(e.email),
    relation: text(e.relation),
    isTrusted: e.isTrusted === 1,
    modules: e.module ?? [],
  };
}

/** A grant to the user (tab 1) shows the sharer's account, with the entry's relation, trust and modules. */
export function otherUserValues(e: ShareAccessModel): PersonCardValues {
  const u = e.user;
  return {
    ...ownGrantValues(e),
    fullName: `${text(u?.firstName)} ${text(u?.lastName)}`,
    profileImg: text(u?.profileImg),
    countryCode: text(u?.countryCode),
    phoneNumber: text(u?.phoneNumber),
    email: text(u?.email),
  };
}

/** What the detail screen of an entry is opened with. */
export function detailArgs(e: ShareAccessModel, selectedTabIndex: number): SharedAccessDetailProps {
  const values = selectedTabIndex === 0 ? ownGrantValues(e) : otherUserValues(e);
  return {
    type: selectedTabIndex !== 0 ? '2' : '1',
    id: idText(e.id),
    userId: selectedTabIndex === 0 ? idText(e.userId) : idText(e.user?.id),
    fullName: values.fullName,
    profileImg: values.profileImg,
    relation: values.relation,
    isTrusted: values.isTrusted,
    countryCode: values.countryCode,
    phoneNumber: values.phoneNumber,
    email: values.email,
    modules: values.modules,
  };
}

