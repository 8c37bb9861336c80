import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonRichText } from '../../../../common_widget/common_rich_text';
import { CommonText } from '../../../../common_widget/common_text';
import { CommonTextfeild, type KeyboardType } from '../../../../common_widget/common_textfeild';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import type { TextEditingController } from '../../../../core/bloc';
import type { AuthBloc } from '../bloc/auth_bloc';

export const EYE_HIDDEN = 'assets/images/home_screen/ic_eye_slash.svg';
export const EYE_SHOWN = 'assets/images/home_screen/open_eye.svg';

const labelStyle: CSSProperties = { marginTop: sh(16), marginBottom: sh(8), display: 'block' };

/** The label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div style={labelStyle}>
      <CommonText text={text} textSize={14} font="PolySanMedian" fontWeight={500} color="#2A2727" maxLine={1} />
    </div>
  );
}

/** The labelled "Email Address" field. */
export function EmailField({
  controller,
  keyboardType = 'email',
  fontFamily,
}: {
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  fontFamily?: string;
}) {
  return (
    <>
      <FieldLabel text="Email Address" />
      <CommonTextfeild
        controller={controller}
        hintText="Enter email address"
        keyboardType={keyboardType}
        textCapitalization="none"
        fontFamily={fontFamily}
        hintColor="#9A9A9A"
      />
    </>
  );
}

/** A password field whose eye icon shows and hides the text. */
export function PasswordField({
  controller,
  hintText,
  hidden,
  onToggle,
  name,
}: {
  controller: TextEditingController;
  hintText: string;
  /** What the eye button shows or hides, for screen readers ("password"). */
  name: string;
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <CommonTextfeild
      controller={controller}
      hintText={hintText}
      keyboardType="text"
      textCapitalization="none"
      hintColor="#9A9A9A"
      obscureText={hidden}
      suffixIcon={<img src={asset(hidden ? EYE_HIDDEN : EYE_SHOWN)} alt="" style={{ width: sr(22), height: sr(22) }} />}
      suffixLabel={hidden ? `Show ${name}` : `Hide ${name}`}
      onSuffixTap={onToggle}
    />
  );
}

/** A centred picture, title and subtitle at the top of an account screen. */
export function AuthHeading({
  picture,
  pictureWidth,
  pictureHeight,
  title,
  subtitle,
}: {
  picture: string;
  pictureWidth: string;
  pictureHeight?: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={asset(picture)} alt="" style={{ width: pictureWidth, height: pictureHeight ?? 'auto' }} />
      <div style={{ marginTop: sh(12) }}>
        <CommonText text={title} textSize={24} fontWeight={600} font="PolySanMedian" color="#2A2727" maxLine={1} />
      </div>
      {/* The subtitle may use some of the side margins, so its lines break where they were written to. */}
      <div style={{ marginTop: sh(6), marginLeft: `calc(-1 * ${sw(12)})`, marginRight: `calc(-1 * ${sw(12)})` }}>
        <CommonText text={subtitle} textSize={16} color="#6F6F6F" textAlign="center" />
      </div>
    </div>
  );
}

/** The new password and its confirmation, labelled, each with its own eye. */
export function NewPasswordFields({ bloc, redraw }: { bloc: AuthBloc; redraw: () => void }) {
  return (
    <>
      <FieldLabel text="Password" />
      <PasswordField
        controller={bloc.loginPasswordController}
        hintText="Enter password"
        name="password"
        hidden={bloc.isPasswordHidden}
        onToggle={() => {
          bloc.isPasswordHidden = !bloc.isPasswordHidden;
          redraw();
        }}
      />
      <FieldLabel text="Confirm Password" />
      <PasswordField
        controller={bloc.confirmPasswordController}
        hintText="Confirm Password"
        name="confirm password"
        hidden={bloc.isConfirmPasswordHidden}
        onToggle={() => {
          bloc.isConfirmPasswordHidden = !bloc.isConfirmPasswordHidden;
          redraw();
        }}
      />
    </>
  );
}

/** A centred line at the foot of an account screen that leads to the other one ("New User?" "Sign Up"). */
export function AuthFooterLink({ firstText, secondText, onTap }: { firstText: string; secondText: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CommonRichText firstText={firstText} secondText={secondText} onTap={onTap} />
    </div>
  );
}

/** The page of an account step reached from another one: the back square at the top, then the content. */
export function AuthPageWithBack({
  className,
  onBack,
  children,
}: {
  className: string;
  /** What the back square does; closing the page when absent. */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <CommonBackground>
      <div
        className={className}
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <CommonBackButton onTap={onBack} />
        <div style={{ height: sh(24), flex: 'none' }} />
        {children}
      </div>
    </CommonBackground>
  );
}

/** The square tick box of the account forms ("Remember me", the consent to the terms). */
export function TickBox({
  ticked,
  label,
  onTap,
  style,
}: {
  ticked: boolean;
  /** Its accessible name. */
  label: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      className="cw-pressable"
      onClick={onTap}
      style={{
        width: sr(22),
        height: sr(22),
        flex: 'none',
        padding: 0,
        borderRadius: sr(5),
        border: ticked ? 'none' : '1px solid #BDBDBD',
        background: ticked ? AppColors.firstGRTColor : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {ticked ? <img src={asset('assets/images/splash_screen/tick.svg')} alt="" style={{ width: sr(14), height: sr(14) }} /> : null}
    </button>
  );
}
