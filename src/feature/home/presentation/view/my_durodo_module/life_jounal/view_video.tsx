/*
 * Plays one journal message's video on its own page from a locally cached copy. An effect resolves
 * the document to a URL, asks the media cache for a copy and releases it when the page goes or the
 * document changes. The same effect permits other orientations while the page is open and restores
 * portrait afterwards, and a second hook turns full screen to landscape.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { sh, sw } from '../../../../../../config/extensions';
import { logConsole } from '../../../../../../config/helper';
import { type CachedMedia, cachedMediaUrl } from '../../../../../../platform/media_player/cached_media';
import { allowVideoOrientations, lockPortrait } from '../../../../../../platform/media_player/screen_orientation';
import { journalVideoUrl } from './journal_cards';
import './life_journals.css';

/**
 * lock is optional because some browsers offer screen.orientation without it.
 */
type Orientation = { lock?: (o: string) => Promise<void> };

/** Full screen turns the picture to landscape where the device lets us; leaving it returns to portrait. */
function useLandscapeFullScreen(video: HTMLVideoElement | null) {
  useEffect(() => {
    if (!video) return;
    const onChange = () => {
      // The event is listened for on the document, so this check tells entering full screen with
      // this video from leaving it.
      if (document.fullscreenElement === video) {
        const orientation = (screen as unknown as { orientation?: Orientation }).orientation;
        // A browser may reject the lock; the rejection is swallowed and the video simply plays in
        // the current orientation.
        void orientation?.lock?.('landscape')?.catch(() => undefined);
      } else {
        void lockPortrait();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [video]);
}

/** A message's video, fetched once through the media cache and played from the local copy. */
export function ViewVideo({ videoDocument }: { videoDocument: string | undefined }) {
  const [media, setMedia] = useState<CachedMedia | null>(null);
  // Turns true once the video's metadata has loaded. Until then the element is mounted but hidden,
  // so it can load while the spinner shows.
  const [ready, setReady] = useState(false);
  // Held in state and not in a ref: the element mounts after the copy arrives, and the resulting
  // render lets the full-screen hook attach to it.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Holds the same copy as media, for the cleanup, whose closure would still see the media value
  // from before the fetch.
  const made = useRef<CachedMedia | null>(null);
  useLandscapeFullScreen(video);

  useEffect(() => {
    void allowVideoOrientations();
    let live = true;
    const url = journalVideoUrl(videoDocument);
    if (url) {
      cachedMediaUrl(url)
        .then((copy) => {
          // Left before the file arrived: nothing is made for it.
          if (!live) {
            // The cleanup has already run and never saw this copy, so it has to be released here
            // or it would stay held.
            copy.release();
            return;
          }
          made.current = copy;
          setMedia(copy);
        })
        .catch((error) => logConsole(`Error loading video: ${error}`));
    } else {
      logConsole('Error loading video: the message has no usable video file');
    }
    return () => {
      live = false;
      void lockPortrait();
      made.current?.release();
      // Without this reset, a second cleanup that comes before the next document's copy has
      // arrived would release the old copy twice.
      made.current = null;
    };
  }, [videoDocument]);

  return (
    <CommonBackground>
      <div
        data-testid="ViewVideo"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        <CommonBackButtonWithText title="Preview Video" />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {media ? (
            <video
              ref={setVideo}
              data-testid="journal-video"
              src={media.url}
              controls
              autoPlay
              playsInline
              onLoadedMetadata={() => setReady(true)}
              onError={() => logConsole('Error loading video: the file cannot be played')}
              style={{ width: '100%', maxHeight: '100%', background: '#000000', borderRadius: 8, display: ready ? 'block' : 'none' }}
            />
          ) : null}
          {!ready ? <div className="lj-spinner" role="progressbar" aria-label="Loading video" /> : null}
        </div>
      </div>
    </CommonBackground>
  );
}
