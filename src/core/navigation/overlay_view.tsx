import { useSyncExternalStore } from 'react';
import { sp, sw } from '../../config/extensions';
import { overlayStore, type ToastEntry } from './overlay_store';

/** Toasts and the loading overlay, drawn above every route. */
export function OverlayView() {
  const { toasts, loading } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  return (
    <>
      {loading && (
        <div className="loading-overlay" role="progressbar" aria-label="Loading" data-testid="loading-overlay">
          <div className="wave-spinner">
            {[0, 1, 2, 3, 4].map((i) => (
              <span key={i} style={{ animationDelay: `${-1.2 + i * 0.1}s` }} />
            ))}
          </div>
        </div>
      )}
      {toasts.length > 0 && (
        <div className="toast-stack" aria-live="polite">
          {toasts.map((t) => (
            <Toast key={t.id} entry={t} />
          ))}
        </div>
      )}
    </>
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  const color = entry.isError ? '#FF4D4D' : '#3DDC84';
  return (
    <div
      className="toast"
      role={entry.isError ? 'alert' : 'status'}
      data-kind={entry.isError ? 'error' : 'success'}
      style={{ color, fontSize: sp(15), gap: sw(8) }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        {entry.isError ? (
          <>
            <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
            <path d="M12 7v6M12 16.5v.5" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
          </>
        ) : (
          <path
            d="M1.5 12.5l4.5 4.5 9-10M9 16l1 1 11-12"
            fill="none"
            stroke={color}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
      <span className="toast-text">{entry.message}</span>
    </div>
  );
}
