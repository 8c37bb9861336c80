import { useEffect, useState } from 'react';

/**
 * How much of the bottom of the layout the on-screen keyboard covers: the
 * layout height minus the visible viewport. Zero where the web view shrinks
 * itself for the keyboard (nothing is covered then) or there is no
 * visualViewport.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    const update = () => setInset(keyboardInset());
    update();
    if (!vv) return;
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
