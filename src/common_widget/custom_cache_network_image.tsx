import { type CSSProperties, useEffect, useState } from 'react';
import { sr } from '../config/extensions';
import { asset } from './asset';
import { widthCss } from './common_button';
import './common_widget.css';

export const PLACEHOLDER_IMAGE = 'assets/images/home_screen/dummy_profile_image.svg';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** Addresses that never load: none, the service's "-" for no file, and drawings (".svg"). */
export function showsPlaceholderOnly(address: string | null | undefined): boolean {
  return !address || address === '-' || address.includes('.svg');
}

export interface CustomCacheNetworkImageProps {
  address?: string | null;
  /** Both in design units scaled by the screen width, so squares stay square, or any CSS length. */
  height: number | string;
  width: number | string;
  fit?: ImageFit;
  /** Corner radius of the picture, and the radius of the placeholder circle (design units). */
  radius?: number;
  style?: CSSProperties;
}

type Load =
  | { kind: 'loading'; received: number; total?: number }
  | { kind: 'loaded'; src: string }
  | { kind: 'failed' };

/** A picture from the file store through the media cache, with a progress ring and a placeholder. */
export function CustomCacheNetworkImage({ address, height, width, fit = 'cover', radius = 0, style }: CustomCacheNetworkImageProps) {
  const placeholderOnly = showsPlaceholderOnly(address);
  const [load, setLoad] = useState<Load>({ kind: 'loading', received: 0 });

  useEffect(() => {
    if (placeholderOnly || !address) return;
    let live = true;
    let objectUrl: string | undefined;
    setLoad({ kind: 'loading', received: 0 });
    // The cache (and SQLite with it) loads with the first picture, not with the first page.
    import('../platform/cache/media_cache')
      .then(({ getCachedFile }) =>
        getCachedFile(address, (received, total) => {
          if (live) setLoad({ kind: 'loading', received, total });
        }),
      )
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoad({ kind: 'loaded', src: objectUrl });
      })
      .catch(() => {
        if (live) setLoad({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, placeholderOnly]);

  // The fixed looks are the class's (a list draws many pictures); only the size and the caller's style are inline.
  const box: CSSProperties = { width: widthCss(width), height: widthCss(height), ...style };

  if (placeholderOnly || load.kind === 'failed') {
    return (
      <div className="cw-image-box" style={box} data-image-state="placeholder">
        <Placeholder radius={radius} width={widthCss(width)} height={widthCss(height)} />
      </div>
    );
  }
  if (load.kind === 'loading') {
    return (
      <div className="cw-image-box" style={box} data-image-state="loading">
        <ProgressRing received={load.received} total={load.total} />
      </div>
    );
  }
  return (
    <div
      className="cw-image-box"
      style={{ ...box, display: 'block', background: '#FFFFFF', borderRadius: sr(radius), overflow: 'hidden' }}
      data-image-state="loaded"
    >
      <img
        src={load.src}
        alt=""
        draggable={false}
        onError={() => setLoad({ kind: 'failed' })}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: objectFit[fit] }}
      />
    </div>
  );
}

/** A pale circle of the given radius (no larger than the box) around the placeholder drawing. */
function Placeholder({ radius, width, height }: { radius: number; width: string; height: string }) {
  const diameter = radius > 0 ? `min(${sr(radius * 2)}, ${width}, ${height})` : `min(${width}, ${height})`;
  return (
    <div data-testid="image-placeholder" className="cw-image-placeholder" style={{ width: diameter, height: diameter, borderRadius: '50%' }}>
      <img src={asset(PLACEHOLDER_IMAGE)} alt="" draggable={false} />
    </div>
  );
}

/** The share downloaded when the total is known (and not below what arrived), else a spinning arc. */
function ProgressRing({ received, total }: { received: number; total?: number }) {
  const determinate = total !== undefined && total > 0 && total >= received;
  const share = determinate ? received / total : 0.25;
  const r = 9;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
      className={determinate ? undefined : 'cw-ring-spin'}
      style={{ maxWidth: '80%', maxHeight: '80%' }}
    >
      <circle cx="12" cy="12" r={r} fill="none" stroke="rgba(197, 141, 109, 0.2)" strokeWidth="2.5" />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke="#C58D6D"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
