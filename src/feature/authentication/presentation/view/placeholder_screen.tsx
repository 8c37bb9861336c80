import type { ReactNode } from 'react';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonText } from '../../../../common_widget/common_text';

/** The stand-in page of a screen whose real content comes later: its name, and nothing to do. */
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <CommonBackground>
      <div
        data-testid={name}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}
      >
        <CommonText text={name} font="PolySanMedian" textSize={18} />
        {children}
      </div>
    </CommonBackground>
  );
}
