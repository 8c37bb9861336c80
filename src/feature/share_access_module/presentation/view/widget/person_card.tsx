import type { ReactNode } from 'react';
import { asset } from '../../../../../common_widget/asset';
import { CommonText } from '../../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../../config/app_colors';
import { sh, sr, sw } from '../../../../../config/extensions';
import { userImageUrl } from '../../../../../config/file_urls';
import { Pill } from '../../../../setting/presentation/view/contact_widgets';
import type { Module } from '../../../data/model/share_access_model';

const ICONS = 'assets/images/home_screen/';
export const PERSON_PLACEHOLDER = `${ICONS}dummy_profile_image.svg`;

/** The icon of each module type on a card; a module of another type shows none. */
export const MODULE_ICONS: Readonly<Record<string, string>> = {
  Logins: `${ICONS}key.svg`,
  'Life Journals': `${ICONS}files.svg`,
  'Legal Documents': `${ICONS}note_book.svg`,
  'Financial Portfolio': `${ICONS}bank.svg`,
};

/** What a person card shows: the entry's own fields or the sharer's account, as the caller picks them. */
export interface PersonCardValues {
  fullName: string;
  profileImg: string;
  countryCode: string;
  phoneNumber: string;
  email: string;
  relation: string;
  isTrusted: boolean;
  modules: readonly Module[];
}

function Picture({ name }: { name: string }) {
  const box = { width: sw(70), height: sw(75), borderRadius: sr(8), overflow: 'hidden', flex: 'none' } as const;
  if (name === '') {
    return (
      <div data-picture="placeholder" style={{ ...box, background: '#F5EDE6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={asset(PERSON_PLACEHOLDER)} alt="" draggable={false} style={{ width: '80%', height: '80%' }} />
      </div>
    );
  }
  return (
    <div data-picture="stored" style={box}>
      <CustomCacheNetworkImage address={userImageUrl(name)} width={70} height={75} radius={8} />
    </div>
  );
}

/** One icon per module, in the entry's own order. */
export function ModuleIcons({ modules }: { modules: readonly Module[] }) {
  return (
    <span data-testid="module-icons" style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
      {modules.map((m, i) => {
        const icon = MODULE_ICONS[m.moduleType ?? ''];
        return icon ? <img key={`${m.moduleType}-${i}`} data-module={m.moduleType} src={asset(icon)} alt={m.moduleType} style={{ width: sw(16), height: sw(16) }} /> : null;
      })}
    </span>
  );
}

/**
 * A white card of one person of a sharing entry: the picture, the name (with
 * whatever the caller puts beside it), phone, e-mail, the relation and trust
 * pills and the icons of the shared modules.
 */
export function PersonCard({ values, nameTrailing }: { values: PersonCardValues; nameTrailing?: ReactNode }) {
  return (
    <div
      data-testid="person-card"
      style={{
        display: 'flex',
        gap: sw(10),
        padding: sw(10),
        background: '#FFFFFF',
        borderRadius: sr(12),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
        textAlign: 'left',
      }}
    >
      <Picture name={values.profileImg} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), minHeight: sw(24) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CommonText text={values.fullName} textSize={14} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} maxLine={1} />
          </div>
          {nameTrailing}
        </div>
        <CommonText text={`${values.countryCode} ${values.phoneNumber}`} textSize={11} color="#6F6F6F" maxLine={1} />
        <CommonText text={values.email} textSize={11} color="#6F6F6F" maxLine={1} />
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), marginTop: sh(4), minWidth: 0 }}>
          {values.relation !== '' ? <Pill text={values.relation} /> : null}
          {values.isTrusted ? <Pill text="Trusted" color="#2E9E5B" /> : null}
          <div style={{ flex: 1 }} />
          <ModuleIcons modules={values.modules} />
        </div>
      </div>
    </div>
  );
}
