import type { CSSProperties } from 'react';
import { sw } from '../../../../config/extensions';

/**
 * The set's outline drawings take their line width and empty fill from the
 * set's style sheet, which a picture used as a mask never sees: the rules go
 * into the drawing itself.
 */
function withStrokeStyle(svg: string): string {
  const style = '<style>.ionicon{fill:currentColor;stroke:currentColor}.ionicon-stroke-width{stroke-width:32px}.ionicon-fill-none{fill:none}</style>';
  const open = svg.indexOf('>');
  return open < 0 ? svg : `${svg.slice(0, open + 1)}${style}${svg.slice(open + 1)}`;
}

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
  const url = `data:image/svg+xml;utf8,${encodeURIComponent(withStrokeStyle(icon.slice(icon.indexOf(',') + 1)))}`;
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
