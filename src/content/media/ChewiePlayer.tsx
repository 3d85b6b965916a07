import { useEffect, useRef, useState } from 'react';
import { cachedImage } from '../../kit/images';
import './media.css';

/** Whether a video with this share of it visible plays: more than half. */
export const playsAtVisibleFraction = (fraction: number): boolean => fraction > 0.5;

const isHlsAddress = (url: string): boolean => /\.m3u8(\?|#|$)/i.test(url);

/**
 * The network video view. With `autoPlay` false it shows only the poster `image` and loads nothing; with `autoPlay`
 * true it loads the video (HLS streams through hls.js where the web view cannot play them) and, once it has started,
 * shows the standard controls and plays, looping, while more than half of it is visible. A video that cannot start
 * keeps the poster.
 */
export function ChewieScreen({ url, image, autoPlay }: { url: string; image: string; autoPlay: boolean }) {
  const trimmed = url.trim();
  const loads = autoPlay && trimmed !== '';
  return (
    <div className="media-chewie" data-testid="chewie-screen" data-url={trimmed}>
      {loads ? (
        <NetworkVideo key={trimmed} url={trimmed} image={image} />
      ) : (
        <div className="media-chewie-poster" data-testid="chewie-poster">
          {cachedImage(image, 'fill', { width: '100%', height: '100%' })}
        </div>
      )}
    </div>
  );
}

function NetworkVideo({ url, image }: { url: string; image: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const [initialised, setInitialised] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let hls: { destroy(): void } | undefined;
    let live = true;
    const start = async () => {
      if (isHlsAddress(url) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
        const { default: Hls } = await import('hls.js');
        if (!live) return;
        if (Hls.isSupported()) {
          const stream = new Hls();
          stream.loadSource(url);
          stream.attachMedia(element);
          hls = stream;
          return;
        }
      }
      element.src = url;
    };
    void start();
    const onReady = () => setInitialised(true);
    element.addEventListener('loadedmetadata', onReady);
    // No playing in the background: a hidden app pauses its videos.
    const onHidden = () => {
      if (document.hidden) element.pause();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      live = false;
      element.removeEventListener('loadedmetadata', onReady);
      document.removeEventListener('visibilitychange', onHidden);
      element.pause();
      hls?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  useEffect(() => {
    const element = video.current;
    const target = box.current;
    if (!initialised || !element || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        if (playsAtVisibleFraction(entry.intersectionRatio)) {
          if (element.paused) {
            element.play().catch(() => {
              // The web view may refuse sound without a tap: play muted instead, the controls can unmute.
              element.muted = true;
              element.play().catch(() => undefined);
            });
          }
        } else if (!element.paused) {
          element.pause();
        }
      },
      { threshold: [0, 0.25, 0.5, 0.501, 0.75, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [initialised]);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {/* biome-ignore lint/a11y/useMediaCaption: members' and exercise videos come without caption tracks */}
      <video
        ref={video}
        data-testid="chewie-video"
        data-initialised={initialised}
        loop
        playsInline
        preload="metadata"
        controls={initialised}
        controlsList="nodownload noplaybackrate"
        disablePictureInPicture
        style={{ visibility: initialised ? 'visible' : 'hidden' }}
      />
      {!initialised && (
        <div className="media-chewie-poster" data-testid="chewie-poster">
          {cachedImage(image, 'fill', { width: '100%', height: '100%' })}
        </div>
      )}
    </div>
  );
}
