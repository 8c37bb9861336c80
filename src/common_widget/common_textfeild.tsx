import { type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { sh, sp, sr, sw } from '../config/extensions';
import { type TextEditingController, useControllerText } from '../core/bloc';
import { fontStyle } from './fonts';
import { limitInput } from './input_limits';
import './common_widget.css';

/** The keyboard a field asks for; "number" is the plain number pad (no sign, no decimal point). */
export type KeyboardType =
  | 'text'
  | 'email'
  | 'number'
  | 'decimal'
  | 'signedNumber'
  | 'phone'
  | 'multiline'
  | 'url'
  | 'name'
  | 'datetime';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  signedNumber: 'text',
  phone: 'tel',
  multiline: 'text',
  url: 'url',
  name: 'text',
  datetime: 'text',
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

export interface CommonTextfeildProps {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  textCapitalization: TextCapitalization;
  hintText?: string;
  fontFamily?: string;
  /** Sizes in design units. */
  textSize?: number;
  textColor?: string;
  hintSize?: number;
  hintColor?: string;
  /** Input beyond this many characters is refused. */
  maxLength?: number;
  /** Lines shown (1 when absent). */
  maxLine?: number;
  readOnly?: boolean;
  /** Hides the text, for passwords. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  suffixIcon?: ReactNode;
  onSuffixTap?: () => void;
  /** What a screen reader calls the trailing view's button. */
  suffixLabel?: string;
  /** Size limits of the trailing view in design units (50 x 50 when absent). */
  suffixConstraints?: { maxWidth?: number; maxHeight?: number };
  /** What a screen reader calls the field (the hint serves when absent). */
  label?: string;
  id?: string;
  style?: CSSProperties;
}

/**
 * The app's text field, bound to a state holder's controller. With a maximum
 * length, longer input is refused, typed or pasted; with the plain number
 * keyboard as well, only digits are taken. It shows no errors: the state
 * holders validate.
 */
export function CommonTextfeild({
  controller,
  keyboardType,
  textCapitalization,
  hintText,
  fontFamily,
  textSize = 14,
  textColor,
  hintSize,
  hintColor,
  maxLength,
  maxLine = 1,
  readOnly = false,
  obscureText = false,
  onChanged,
  onTap,
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  suffixConstraints,
  label,
  id,
  style,
}: CommonTextfeildProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A text set while the user types (a rewrite in `onChanged`, a mask) lands
  // in the input with the caret at its end; put it back where the controller
  // kept it, before the frame is painted.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el !== el.ownerDocument.activeElement || el.value !== text) return;
    const { start, end } = controller.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [text, controller]);
  const digitsOnly = keyboardType === 'number';
  const multiline = keyboardType === 'multiline' || maxLine > 1;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const previous = controller.text;
    const next = el.value;
    const limited = limitInput(previous, next, el.selectionEnd ?? next.length, maxLength, digitsOnly);
    if (limited.text !== next) {
      el.value = limited.text;
      el.setSelectionRange(limited.caret, limited.caret);
    }
    if (limited.text === previous) return;
    controller.text = limited.text;
    controller.selection = { start: el.selectionStart ?? limited.caret, end: el.selectionEnd ?? limited.caret };
    onChanged?.(limited.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (readOnly) {
      e.preventDefault();
      onTap?.();
      return;
    }
    // The keyboard's action key is "done": it closes the keyboard (a multiline keyboard types a new line).
    if (keyboardType !== 'multiline') {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };

  const color = textColor;
  const fieldStyle: CSSProperties & Record<string, string | number | undefined> = {
    ...fontStyle(fontFamily),
    fontSize: sp(textSize),
    color,
    lineHeight: 1.4,
    '--cw-hint-color': hintColor ?? textColor,
    '--cw-hint-size': sp(hintSize ?? textSize),
  };
  const common = {
    ref: input,
    id,
    className: 'cw-field-input',
    value: text,
    placeholder: hintText,
    readOnly,
    'aria-label': label ?? hintText,
    autoCapitalize: capitalization[textCapitalization],
    autoCorrect: keyboardType === 'email' || obscureText ? 'off' : undefined,
    spellCheck: keyboardType === 'email' || obscureText ? false : undefined,
    inputMode: inputModes[keyboardType],
    enterKeyHint: keyboardType === 'multiline' ? ('enter' as const) : ('done' as const),
    onChange,
    onKeyDown,
    onClick: onTap,
    style: fieldStyle,
  };

  const maxW = sw(suffixConstraints?.maxWidth ?? 50);
  const maxH = sw(suffixConstraints?.maxHeight ?? 50);
  const suffixStyle: CSSProperties = { maxWidth: maxW, maxHeight: maxH };

  return (
    <div
      className="cw-field"
      style={{
        borderRadius: sr(10),
        minHeight: sh(52),
        padding: multiline ? `${sh(14)} ${sw(15)}` : `0 ${sw(12)} 0 ${sw(15)}`,
        alignItems: multiline ? 'flex-start' : 'center',
        ...style,
      }}
    >
      {multiline ? (
        <textarea {...common} rows={maxLine} />
      ) : (
        <input {...common} type={obscureText ? 'password' : 'text'} style={{ ...fieldStyle, height: sh(52) }} />
      )}
      {suffixIcon !== undefined &&
        suffixIcon !== null &&
        (onSuffixTap ? (
          <button
            type="button"
            className="cw-field-suffix cw-pressable"
            aria-label={suffixLabel}
            // The field keeps the focus (and the keyboard stays) while its own control is used.
            onMouseDown={(e) => e.preventDefault()}
            onClick={onSuffixTap}
            style={suffixStyle}
          >
            {suffixIcon}
          </button>
        ) : (
          <span className="cw-field-suffix" style={suffixStyle}>
            {suffixIcon}
          </span>
        ))}
    </div>
  );
}
