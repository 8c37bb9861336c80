import { CommonText } from '../../../../common_widget/common_text';
import { PlaceholderScreen } from './placeholder_screen';

/** The e-mail code entry ("signup" or "forgot"); its form comes with the code flow. */
export function OtpVerifyScreen({ mode }: { mode: string }) {
  return (
    <PlaceholderScreen name="OtpVerifyScreen">
      <CommonText text={`mode: ${mode}`} textSize={14} />
    </PlaceholderScreen>
  );
}
