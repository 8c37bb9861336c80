import { LottieLight } from 'lottie-react';
import { asset } from '../../../../../../common_widget/asset';

export const MIC_ANIMATION = 'assets/images/home_screen/mic_animated.json';

/**
 * The animated microphone of the voice box while it records. Played by the
 * light build of the Lottie engine: our animation uses no expressions, and
 * the full build evaluates them with `eval`.
 */
export default function MicAnimation() {
  return <LottieLight src={asset(MIC_ANIMATION)} autoplay loop style={{ width: '100%', height: '100%' }} />;
}
