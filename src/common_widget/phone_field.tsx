import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { type Country, countries } from '../config/country_list';
import { sh, sp, sr, sw } from '../config/extensions';
import type { TextEditingController } from '../core/bloc';
import { useCloseRoute } from '../core/navigation/route_context';
import { asset } from './asset';
import { CommonTextfeild } from './common_textfeild';
import { DROP_ICON, MenuPopover, useMenuOpener } from './common_drop_down';
import { fontStyle } from './fonts';
import './common_widget.css';

/**
 * Each country's flag as one of our drawings: the flag emoji of the country
 * list needs a colour emoji font, which many phones' web views lack.
 */
const FLAG_ICONS: Record<string, string> = {
  US: 'assets/images/home_screen/ic_flag.svg',
  AU: 'assets/images/home_screen/australia.svg',
  GB: 'assets/images/home_screen/uk_flag.svg',
};

/** The country a dial code stands for: "+61" Australia, "+44" United Kingdom, anything else the United States. */
export function countryForDialCode(dialCode: string | null | undefined): Country {
  return countries.find((c) => c.dialCode === dialCode) ?? countries[0];
}

export interface PhoneFieldProps {
  /** Shown in the empty number field. */
  hintText: string;
  /** Receives the typed number; owned by the caller's state holder. */
  controller: TextEditingController;
  /**
   * Receives the chosen dial code, when the field is created and at every
   * pick (and again when it changes identity): the caller's holders keep it.
   */
  onDialCode: (dialCode: string) => void;
  /** Chooses the country shown first. */
  initialDialCode?: string | null;
  /** The hint's colour; the text colour serves when absent. */
  hintColor?: string;
  textColor?: string;
  /** The number cannot be edited; the country can still be picked. */
  readOnly?: boolean;
}

function Flag({ country }: { country: Country }) {
  return (
    <img
      src={asset(FLAG_ICONS[country.code])}
      alt=""
      draggable={false}
      style={{ width: sw(22), height: sw(16), borderRadius: 2, flex: 'none', display: 'block' }}
    />
  );
}

const codeStyle: CSSProperties = { ...fontStyle('PolySanSlim'), fontSize: sp(15), color: '#2A2727', whiteSpace: 'nowrap' };

const MENU_ITEM_HEIGHT = 40;

/** The open list of the three countries, just below the country button; a tap outside closes it. Its result is the pick. */
function CountryMenu({ anchor, selected }: { anchor: HTMLElement; selected: Country }) {
  const close = useCloseRoute();
  const rect = anchor.getBoundingClientRect();
  const height = countries.length * MENU_ITEM_HEIGHT + 8;
  const roomBelow = window.innerHeight - rect.bottom;
  const top = roomBelow >= height + 8 ? rect.bottom + 4 : Math.max(8, rect.top - 4 - height);
  const menu = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus({ preventScroll: true });
  }, []);

  return (
    <MenuPopover
      menuRef={menu}
      label="Country code"
      style={{ left: rect.left, top, width: sw(85), minWidth: 'max-content' }}
    >
      {countries.map((c) => (
        <button
          key={c.code}
          type="button"
          role="option"
          aria-selected={c === selected}
          aria-label={`${c.name} ${c.dialCode}`}
          className="cw-dropdown-item cw-pressable"
          onClick={() => close(c)}
          style={{ height: MENU_ITEM_HEIGHT, gap: sw(8), padding: `0 ${sw(10)}` }}
        >
          <Flag country={c} />
          <span style={codeStyle}>{c.dialCode}</span>
        </button>
      ))}
    </MenuPopover>
  );
}

/**
 * The one phone-number input: a country drop-down (flag and dial code) beside
 * the number. The chosen dial code goes to the caller's `onDialCode`, when
 * the field is created and at every pick; the number goes only into the
 * caller's controller, at most as many digits as the chosen country's numbers
 * have.
 * It never validates: the forms do on their buttons.
 */
export function PhoneField({
  hintText,
  controller,
  onDialCode,
  initialDialCode,
  hintColor,
  textColor,
  readOnly = false,
}: PhoneFieldProps) {
  const [selected, setSelected] = useState(() => countryForDialCode(initialDialCode));
  const menu = useMenuOpener();

  const publish = (country: Country) => onDialCode(country.dialCode);

  // Written at creation, before the form can be sent: a form saved without touching the drop-down sends the code shown.
  useLayoutEffect(() => publish(selected), [onDialCode]);

  const pickCountry = async (anchor: HTMLElement) => {
    const country = await menu.open<Country>(anchor, <CountryMenu anchor={anchor} selected={selected} />);
    if (!country) return;
    setSelected(country);
    publish(country);
  };

  return (
    <div
      data-testid="phone-field"
      data-country={selected.code}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sh(52),
        borderRadius: sr(10),
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="cw-text-button cw-pressable"
        aria-haspopup="listbox"
        aria-expanded={menu.isOpen}
        aria-label={`Country code ${selected.dialCode}, ${selected.name}`}
        onClick={(e) => void pickCountry(e.currentTarget)}
        style={{
          width: sw(79),
          height: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(4),
          paddingLeft: sw(6),
        }}
      >
        <Flag country={selected} />
        <span style={codeStyle}>{selected.dialCode}</span>
        <img src={asset(DROP_ICON)} alt="" draggable={false} style={{ width: sw(16), height: sw(16), flex: 'none' }} />
      </button>
      <span aria-hidden="true" style={{ width: 1, height: sh(16), background: '#D6D6D6', flex: 'none' }} />
      <CommonTextfeild
        controller={controller}
        keyboardType="number"
        textCapitalization="none"
        hintText={hintText}
        hintColor={hintColor ?? textColor}
        textColor={textColor}
        fontFamily="PolySanSlim"
        textSize={14}
        maxLength={selected.maxLength}
        readOnly={readOnly}
        style={{ flex: 1, minWidth: 0, boxShadow: 'none', background: 'transparent', padding: `0 ${sw(12)}` }}
      />
    </div>
  );
}
