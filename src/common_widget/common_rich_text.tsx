import type { CSSProperties } from 'react';
import { sp } from '../config/extensions';
import { fontStyle } from './fonts';
import './common_widget.css';

export interface CommonRichTextProps {
  firstText: string;
  secondText: string;
  onTap?: () => void;
  style?: CSSProperties;
}

/** One tappable sentence: a plain first part and an accented second part ("New User?" "Sign Up"). */
export function CommonRichText({ firstText, secondText, onTap, style }: CommonRichTextProps) {
  return (
    <button type="button" className="cw-text-button cw-pressable" onClick={onTap} style={{ lineHeight: 1.4, ...style }}>
      <span style={{ ...fontStyle('PolySanNeutral', 400), fontSize: sp(16), color: '#2A2727' }}>{`${firstText} `}</span>
      <span style={{ ...fontStyle('PolySanMedian', 700), fontSize: sp(16), color: '#C58C6E' }}>{secondText}</span>
    </button>
  );
}
