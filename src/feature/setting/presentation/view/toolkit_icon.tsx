import type { CSSProperties } from 'react';
import { sw } from '../../../../config/extensions';

/** An icon of the toolkit's set (an ionicons drawing) in one colour, `size` design units square. */
export function ToolkitIcon({
  icon,
  size,
  color,
  mirrored = false,
  style,
}: {
  icon: string;
  size: number;
  color: string;
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  // The drawing is the mask: its shape filled with the colour.
  const comma = icon.indexOf(',');
  const url = `data:image/svg+xml;utf8,${encodeURIComponent(icon.slice(comma + 1))}`;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width: sw(size),
        height: sw(size),
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
