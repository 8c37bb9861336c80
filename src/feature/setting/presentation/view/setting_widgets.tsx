/*
 * Holds the building blocks the settings screens share, so that spacing, fonts and colours are set
 * in one place. SettingPage is the outer frame, and titles, body text, icons, fields and buttons
 * are stacked inside it, each bringing its own top margin. SettingConfirmation shows the pieces
 * put together into a whole screen. None of them holds state: text lives in the controller a
 * caller passes in, and taps go back through callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonText } from '../../../../common_widget/common_text';
import { CommonTextfeild, type KeyboardType } from '../../../../common_widget/common_textfeild';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { screenHeight } from '../../../../config/helper';
import type { TextEditingController } from '../../../../core/bloc';
import { EYE_HIDDEN, EYE_SHOWN } from '../../../authentication/presentation/view/auth_form_parts';

/** Hints of the settings forms: the dark text colour at 60 %. */
export const SETTING_HINT = 'rgba(42, 39, 39, 0.6)';
export const SETTING_GREY = '#6F6F6F';

/** A settings page inside the safe area; it scrolls unless `fixed`. */
export function SettingPage({
  testId,
  fixed = false,
  children,
  style,
}: {
  testId: string;
  /**
   * When true, the page takes exactly its parent's height and cuts off what does not fit;
   * otherwise only a minimum height applies and the content can make it taller.
   */
  fixed?: boolean;
  children: ReactNode;
  /**
   * Spread last over the page's own style, so a key given here wins, even over the padding and
   * height set by the page.
   */
  style?: CSSProperties;
}) {
  return (
    <CommonBackground>
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          height: fixed ? '100%' : undefined,
          overflowY: fixed ? 'hidden' : undefined,
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          ...style,
        }}
      >
        {children}
      </div>
    </CommonBackground>
  );
}

/** A screen's title: size 20, weight 600. */
export function SettingTitle({ text }: { text: string }) {
  // The heading role and level sit on the wrapper, so the title is announced as the page's main
  // heading whatever element CommonText renders.
  return (
    <div role="heading" aria-level={1} style={{ marginTop: sh(16), textAlign: 'center' }}>
      <CommonText text={text} textSize={20} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} textAlign="center" />
    </div>
  );
}

/** A screen's centred grey body text. */
export function SettingBody({ text }: { text: string }) {
  return (
    <div style={{ marginTop: sh(8), textAlign: 'center' }}>
      <CommonText text={text} textSize={16} font="PolySanNeutral" color={SETTING_GREY} textAlign="center" />
    </div>
  );
}

/** A centred picture at the head of a form. */
export function SettingIcon({ path, width, height }: { path: string; width: number; height: number }) {
  // Width and height both go through sw, the horizontal scale, so a square picture stays square on
  // screens of other proportions. The empty alt marks it as decoration that screen readers skip.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(16) }}>
      <img src={asset(path)} alt="" draggable={false} style={{ width: sw(width), height: sw(height) }} />
    </div>
  );
}

/** The label above a settings field. */
export function SettingLabel({ text, maxLine = 1 }: { text: string; maxLine?: number }) {
  return (
    <div style={{ marginTop: sh(16), marginBottom: sh(8) }}>
      <CommonText text={text} textSize={14} font="PolySanMedian" fontWeight={500} color={AppColors.textDark} maxLine={maxLine} />
    </div>
  );
}

export interface SettingFieldProps {
  label: string;
  hint: string;
  /**
   * Supplied by the caller, who reads the typed text from it; the field creates none and keeps no
   * copy.
   */
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  maxLength?: number;
  readOnly?: boolean;
  /** A password field: hidden while true; the eye flips it. */
  hidden?: boolean;
  /**
   * Wired up only when hidden is given. The field does not flip anything itself, so the caller
   * must pass the changed hidden back in.
   */
  onToggleHidden?: () => void;
}

/** A labelled field of the settings forms: plain keyboard, no capitals, the done action. */
export function SettingField({ label, hint, controller, keyboardType = 'text', maxLength, readOnly, hidden, onToggleHidden }: SettingFieldProps) {
  // The presence of hidden, not its value, makes this a password field. Undefined gives a plain
  // field without an eye; false is a password currently shown, which must keep its eye so it can
  // be hidden again. For the label "Password", true gives the eye the name "Show password" and
  // false "Hide password".
  const secret = hidden !== undefined;
  return (
    <>
      <SettingLabel text={label} />
      <CommonTextfeild
        controller={controller}
        keyboardType={keyboardType}
        textCapitalization="none"
        hintText={hint}
        hintSize={14}
        hintColor={SETTING_HINT}
        textSize={14}
        maxLength={maxLength}
        readOnly={readOnly}
        obscureText={secret ? hidden : undefined}
        suffixIcon={
          secret ? <img src={asset(hidden ? EYE_HIDDEN : EYE_SHOWN)} alt="" style={{ width: sr(22), height: sr(22) }} /> : undefined
        }
        suffixLabel={secret ? `${hidden ? 'Show' : 'Hide'} ${label.toLowerCase()}` : undefined}
        onSuffixTap={secret ? onToggleHidden : undefined}
      />
    </>
  );
}

/** The full-width button of the settings screens. */
export function SettingButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: sh(30) }}>
      <CommonButton text={text} textColor="#FFFFFF" textSize={16} fontWeight={600} onTap={onTap} />
    </div>
  );
}

export const SUCCESS_ICON = 'assets/images/home_screen/ic_success.svg';

/** A confirmation after a finished request: back icon, then a centred picture, title, text and one button. */
export function SettingConfirmation({
  testId,
  title,
  text,
  buttonText,
  onButton,
  onBack,
}: {
  testId: string;
  title: string;
  text: string;
  buttonText: string;
  onButton: () => void;
  /**
   * Passed straight to CommonBackButton; when left out, that button decides what a tap does.
   */
  onBack?: () => void;
}) {
  // The page is fixed, so the content does not scroll. The spacer takes 22 % of the screen height,
  // 176 for a height of 800, and flex none keeps the column from shrinking it when space is short.
  return (
    <SettingPage testId={testId} fixed>
      <CommonBackButton onTap={onBack} />
      <div style={{ height: screenHeight() * 0.22, flex: 'none' }} />
      <SettingIcon path={SUCCESS_ICON} width={100} height={100} />
      <SettingTitle text={title} />
      <SettingBody text={text} />
      <SettingButton text={buttonText} onTap={onButton} />
    </SettingPage>
  );
}
