import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { sh, sp, sr, sw } from '../config/extensions';
import { openOverlay, useCloseRoute } from '../core/navigation/route_context';
import { asset } from './asset';
import { type DesignLength, widthCss } from './common_button';
import { fontStyle } from './fonts';
import './common_widget.css';

export const DROP_ICON = 'assets/images/home_screen/drop_icon.svg';

const MENU_MAX_HEIGHT = 200;
const ITEM_HEIGHT = 40;
const MENU_GAP = 4;
const MENU_PADDING = 8;

/** In an open menu: Escape closes it, the arrow keys move the focus through its options, round the ends. */
function menuKeyDown(e: KeyboardEvent, menu: HTMLElement | null, onClose: () => void): void {
  const options = Array.from(menu?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
  const i = options.indexOf(document.activeElement as HTMLElement);
  if (e.key === 'Escape') {
    e.preventDefault();
    onClose();
  } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    const n = options.length;
    if (n) options[(i + (e.key === 'ArrowDown' ? 1 : n - 1) + n) % n].focus();
  }
}

/**
 * The shell of an open menu, drawn as an overlay route of the navigator (see
 * `openMenu`): a backdrop that closes it on a tap outside and the option list
 * above it, placed by `style`, answering Escape and the arrows.
 */
export function MenuPopover({
  menuRef,
  label,
  style,
  children,
}: {
  menuRef: RefObject<HTMLDivElement | null>;
  label?: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <>
      <div className="cw-dropdown-backdrop" data-testid="dropdown-backdrop" onClick={() => close()} />
      <div
        ref={menuRef}
        className="cw-dropdown-menu"
        role="listbox"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(e) => menuKeyDown(e, menuRef.current, () => close())}
        style={style}
      >
        {children}
      </div>
    </>
  );
}

/**
 * Opens a menu below `anchor` as the topmost route, so the back gesture and
 * the end of the session close it like any other; resolves with the pick
 * (undefined without one), and the focus goes back to the anchor.
 */
export async function openMenu<T>(anchor: HTMLElement, menu: ReactElement): Promise<T | undefined> {
  const picked = await openOverlay<T>(menu);
  if (anchor.isConnected) anchor.focus({ preventScroll: true });
  return picked;
}

/** Whether a menu of this drop-down is open, and the opening of one. */
export function useMenuOpener() {
  const [isOpen, setOpen] = useState(false);
  const open = async <T,>(anchor: HTMLElement, menu: ReactElement): Promise<T | undefined> => {
    setOpen(true);
    try {
      return await openMenu<T>(anchor, menu);
    } finally {
      setOpen(false);
    }
  };
  return { isOpen, open };
}

/** Inside a drop-down button its face only shows; the button takes the taps. */
const FaceOfButton = createContext(false);

interface MenuPlace {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

function placeMenu(anchor: HTMLElement, count: number): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.visualViewport?.height ?? window.innerHeight;
  // As wide as its field, edge on edge (the forms' fields are about 90 % of the screen).
  const width = Math.min(rect.width, vw);
  const left = Math.max(0, Math.min(rect.left, vw - width));
  const wanted = Math.min(MENU_MAX_HEIGHT, count * ITEM_HEIGHT + MENU_PADDING);
  const below = vh - rect.bottom - MENU_GAP - 8;
  const above = rect.top - MENU_GAP - 8;
  // Straight below the button; above it only when the room below is too small and there is more above.
  if (below >= Math.min(wanted, 120) || below >= above) {
    return { left, top: rect.bottom + MENU_GAP, width, maxHeight: Math.max(ITEM_HEIGHT, Math.min(wanted, below)) };
  }
  const height = Math.min(wanted, above);
  return { left, top: rect.top - MENU_GAP - height, width, maxHeight: height };
}

interface MenuProps {
  anchor: HTMLElement;
  items: readonly string[];
  selected?: string | null;
}

/** The open list of a drop-down: a popover below its button that closes on a tap outside; its result is the pick. */
function DropdownMenu({ anchor, items, selected }: MenuProps) {
  const close = useCloseRoute();
  const [place, setPlace] = useState(() => placeMenu(anchor, items.length));
  const menu = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const update = () => setPlace(placeMenu(anchor, items.length));
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [anchor, items.length]);

  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    const chosen = el.querySelector<HTMLElement>('[aria-selected="true"]') ?? el.querySelector<HTMLElement>('[role="option"]');
    chosen?.scrollIntoView?.({ block: 'nearest' });
    chosen?.focus({ preventScroll: true });
  }, []);

  return (
    <MenuPopover
      menuRef={menu}
      style={{ left: place.left, top: place.top, width: place.width, maxHeight: place.maxHeight }}
    >
      {items.map((item, i) => (
        <button
          key={`${i}:${item}`}
          type="button"
          role="option"
          aria-selected={item === selected}
          className="cw-dropdown-item cw-pressable"
          onClick={() => close(item)}
          style={{ height: ITEM_HEIGHT, ...fontStyle('PolySanNeutral'), fontSize: sp(14) }}
        >
          {item}
        </button>
      ))}
    </MenuPopover>
  );
}

/** Opens the menu of a drop-down below `anchor`; resolves with the pick. */
function useDropdownMenu(items: readonly string[], selected: string | null | undefined) {
  const menu = useMenuOpener();
  return {
    isOpen: menu.isOpen,
    open: (anchor: HTMLElement) => menu.open<string>(anchor, <DropdownMenu anchor={anchor} items={items} selected={selected} />),
  };
}

function Arrow() {
  return <img src={asset(DROP_ICON)} alt="" draggable={false} style={{ width: sw(18), height: sw(18), flex: 'none' }} />;
}

function FaceText({ value, hint }: { value?: string | null; hint?: string }) {
  const shown = value ?? hint ?? '';
  return (
    <span
      style={{
        ...fontStyle('PolySanNeutral'),
        fontSize: sp(14),
        color: value == null ? '#9A9A9A' : '#2A2727',
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {shown}
    </span>
  );
}

function faceStyle(height: number, width?: string): CSSProperties {
  return { height: sh(height), width: width ?? '100%', borderRadius: sr(10), padding: `0 ${sw(14)}`, gap: sw(8) };
}

function activateOnKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
      e.preventDefault();
      action();
    }
  };
}

export interface CommonDropDownProps {
  hintText?: string;
  value?: string | null;
  items: readonly string[];
}

/**
 * A drop-down keeping its own pick: it shows the hint (muted) or the picked
 * item with the arrow, in a white rounded box 52 high. Inside a drop-down
 * button it is only that button's face.
 */
export function CommonDropDown({ hintText, value, items }: CommonDropDownProps) {
  const isFace = useContext(FaceOfButton);
  const [picked, setPicked] = useState<string | null | undefined>(value);
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    // A new value from the owner wins over the earlier own pick.
    setShownValue(value);
    setPicked(value);
  }
  const menu = useDropdownMenu(items, picked);

  if (isFace) {
    return (
      <div className="cw-dropdown-face" style={faceStyle(52)}>
        <FaceText value={picked} hint={hintText} />
        <Arrow />
      </div>
    );
  }
  return (
    <button
        type="button"
        className="cw-dropdown-face cw-pressable"
        aria-haspopup="listbox"
        aria-expanded={menu.isOpen}
        onClick={(e) =>
          void menu.open(e.currentTarget).then((item) => {
            if (item !== undefined) setPicked(item);
          })
        }
        style={faceStyle(52)}
      >
        <FaceText value={picked} hint={hintText} />
        <Arrow />
      </button>
  );
}

interface DropdownButtonBaseProps {
  hintText?: string;
  value?: string | null;
  items: readonly string[];
  onChanged?: (item: string) => void;
  child?: ReactNode;
  height: number;
  width?: DesignLength;
}

/**
 * A button whose face is a view of its own (a `CommonDropDown`): the face is
 * the box the user sees, so the button draws none around it (a second white
 * box and shadow would double the field's border) and takes the face's height.
 */
const FACE_ONLY: CSSProperties = { height: 'auto', padding: 0, display: 'block', background: 'none', boxShadow: 'none' };

function DropdownButtonBase({ hintText, value, items, onChanged, child, height, width }: DropdownButtonBaseProps) {
  const menu = useDropdownMenu(items, value);
  const hasFace = child !== undefined && child !== null;
  const open = (anchor: HTMLElement) =>
    void menu.open(anchor).then((item) => {
      if (item !== undefined) onChanged?.(item);
    });
  return (
    <div
        role="button"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={menu.isOpen}
        className="cw-dropdown-face cw-pressable"
        onClick={(e) => open(e.currentTarget)}
        onKeyDown={activateOnKey(() => {
          const el = document.activeElement;
          if (el instanceof HTMLElement) open(el);
        })}
        style={{ ...faceStyle(height, widthCss(width)), ...(hasFace ? FACE_ONLY : null) }}
      >
        {hasFace ? (
          <FaceOfButton.Provider value={true}>
            <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{child}</div>
          </FaceOfButton.Provider>
        ) : (
          <>
            <FaceText value={value} hint={hintText} />
            <Arrow />
          </>
        )}
      </div>
  );
}

export interface CustomDropdownButtonTextfieldsProps {
  hintText?: string;
  value?: string | null;
  items: readonly string[];
  onChanged?: (item: string) => void;
  /** A view that replaces the button's face (usually a `CommonDropDown`). */
  child?: ReactNode;
}

/** A drop-down that reports the pick: a white rounded button 60 high, its menu straight below. */
export function CustomDropdownButtonTextfields(props: CustomDropdownButtonTextfieldsProps) {
  return <DropdownButtonBase {...props} height={60} />;
}

export interface CustomDropdownButtonProps {
  value?: string | null;
  items: readonly string[];
  onChanged?: (item: string) => void;
  /** Design units, or any CSS width; the available width when absent. */
  width?: DesignLength;
}

/** The business-type drop-down: hint "Select business type", 52 high, of the given width. */
export function CustomDropdownButton({ value, items, onChanged, width }: CustomDropdownButtonProps) {
  return (
    <DropdownButtonBase hintText="Select business type" value={value} items={items} onChanged={onChanged} height={52} width={width} />
  );
}
