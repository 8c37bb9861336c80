import lottie from 'lottie-web/build/player/lottie_light.js';
import { useEffect, useRef } from 'react';
import { asset } from '../../../../../../common_widget/asset';

export const MIC_ANIMATION = 'assets/images/home_screen/mic_animated.json';

/**
 * The animated microphone of the voice box while it records. Played by the
 * light build of the Lottie engine (SVG only): our animation uses no
 * expressions, and the full build evaluates them with `eval`.
 */
export default function MicAnimation() {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path: asset(MIC_ANIMATION) });
    return () => animation.destroy();
  }, []);
  return <div ref={box} data-testid="mic-animation-player" style={{ width: '100%', height: '100%' }} />;
}
