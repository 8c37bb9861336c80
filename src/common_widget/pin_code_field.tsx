import { type ChangeEvent, type CSSProperties, useRef, useState } from 'react';
import { AppColors } from '../config/app_colors';
import { sp, sr, sw } from '../config/extensions';
import { fontStyle } from './fonts';
import './common_widget.css';

export interface PinCodeFieldProps {
  /** Number of cells (4 when absent). */
  length?: number;
  /** Called with the whole entered text on every change. */
  onChanged?: (text: string) => void;
  /** What a screen reader calls the field. */
  label?: string;
  autoFocus?: boolean;
  style?: CSSProperties;
}

const FAINT_BORDER = 'rgba(42, 39, 39, 0.14)';

/** The digits of `raw`, at most `length` of them. */
export function pinDigits(raw: string, length: number): string {
  return raw.replace(/\D/g, '').slice(0, length);
}

/**
 * A code entry drawn as separate cells. One real input lies over the cells, so
 * the numeric keyboard, pasting a whole code and the system's one-time-code
 * autofill all work as they do in any single field. The field keeps its own
 * text; the last digit closes the keyboard without submitting anything.
 */
export function PinCodeField({ length = 4, onChanged, label = 'OTP code', autoFocus, style }: PinCodeFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = pinDigits(e.currentTarget.value, length);
    if (next !== e.currentTarget.value) e.currentTarget.value = next;
    if (next === text) return;
    setText(next);
    onChanged?.(next);
    if (next.length === length) input.current?.blur();
  };

  // The cell the next digit goes into; with every cell filled, the last one.
  const active = Math.min(text.length, length - 1);
  const cell = sr(58);

  return (
    <div
      className="pin-code-field"
      style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', gap: sw(12), ...style }}
    >
      {Array.from({ length }, (_, i) => {
        const filled = i < text.length;
        const isFocused = focused && i === active;
        return (
          <div
            key={i}
            data-testid="pin-cell"
            data-state={isFocused ? 'focused' : filled ? 'filled' : 'empty'}
            aria-hidden="true"
            style={{
              width: cell,
              height: cell,
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: sr(10),
              background: '#FFFFFF',
              border: `${filled || isFocused ? 1.4 : 1}px solid ${filled || isFocused ? AppColors.accent : FAINT_BORDER}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...fontStyle('PolySanNeutral', 400),
              fontSize: sp(23),
              color: AppColors.textDark,
            }}
          >
            {text[i] ?? ''}
          </div>
        );
      })}
      <input
        ref={input}
        className="pin-code-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={label}
        autoFocus={autoFocus}
        value={text}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </div>
  );
}
