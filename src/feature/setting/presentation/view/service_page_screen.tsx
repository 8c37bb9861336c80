import { useEffect, useRef, useState } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { fontStyle } from '../../../../common_widget/fonts';
import { sh, sp, sw } from '../../../../config/extensions';
import { printLog } from '../../../../config/helper';
import { AppSettings } from '../../../../config/settings';
import { WebViewController } from '../../../../platform/web_view/web_view_controller';
import { WebViewWidget } from '../../../../platform/web_view/web_view_widget';

/** How long a page's message stays at the bottom of the screen. */
export const SNACK_BAR_DURATION_MS = 4000;

/** A page the service publishes beside its API: the API's scheme and host, then the path. */
export function servicePageUrl(path: string): string {
  return `${new URL(AppSettings.apiBaseUrl).origin}${path}`;
}

function buildController(url: string, onMessage: (text: string) => void): WebViewController {
  return new WebViewController()
    .setJavaScriptMode('unrestricted')
    .setBackgroundColor('transparent')
    .setNavigationDelegate({
      onProgress: (progress) => printLog(`WebView is loading (progress : ${progress}%)`),
      onPageStarted: (address) => printLog(`Page started loading: ${address}`),
      onPageFinished: (address) => printLog(`Page finished loading: ${address}`),
      onWebResourceError: (error) =>
        printLog(
          [
            'Page resource error:',
            `  code: ${error.errorCode}`,
            `  description: ${error.description}`,
            `  errorType: ${error.errorType}`,
            `  isForMainFrame: ${error.isForMainFrame}`,
          ].join('\n'),
        ),
      onUrlChange: (address) => printLog(`url change to ${address}`),
    })
    .addJavaScriptChannel('Toaster', (m) => onMessage(m.message))
    .loadRequest(url)
    .setMediaPlaybackRequiresUserGesture(false);
}

interface SnackBarEntry {
  id: number;
  text: string;
}

/** The page's message at the bottom of the screen; a newer one takes the place of the one showing. */
function SnackBar({ entry }: { entry: SnackBarEntry | null }) {
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      className="web-page-snack-bar"
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: sw(12),
        right: sw(12),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${sh(12)})`,
        padding: `${sh(14)} ${sw(16)}`,
        borderRadius: 6,
        background: '#323232',
        color: '#FFFFFF',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        ...fontStyle('PolySanNeutral', 400),
        fontSize: sp(14),
        lineHeight: 1.4,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        zIndex: 2,
      }}
    >
      {entry.text}
    </div>
  );
}

/**
 * A title row over one of the service's own pages. Each opening makes a new
 * controller and loads the page afresh; what the page posts on "Toaster" shows
 * as a snack bar, as plain text.
 */
export function ServicePageScreen({ title, path }: { title: string; path: string }) {
  const [snack, setSnack] = useState<SnackBarEntry | null>(null);
  const nextId = useRef(1);
  const [controller] = useState(() =>
    buildController(servicePageUrl(path), (text) => setSnack({ id: nextId.current++, text })),
  );

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  return (
    <CommonBackground>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ padding: `${sh(12)} ${sw(20)} 0`, flex: 'none' }}>
          <CommonBackButtonWithText title={title} textSize={20} fontWeight={600} />
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebViewWidget controller={controller} title={title} />
        </div>
        <SnackBar entry={snack} />
      </div>
    </CommonBackground>
  );
}
