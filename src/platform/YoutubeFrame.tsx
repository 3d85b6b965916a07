import { useEffect, useMemo, useRef } from 'react';
import YouTube, { type YouTubePlayer } from 'react-youtube';
import type { YoutubeViewProps } from './youtubePlayer';

/** The player's state codes that mean the video is moving or about to (playing, buffering). */
const PLAYING = 1;
const BUFFERING = 3;

/** The embedded YouTube player (the service's own frame and script, so it needs the network). */
export function YoutubeFrame({ options, controller, style }: YoutubeViewProps) {
  const player = useRef<YouTubePlayer | undefined>(undefined);
  const position = useRef(options.startSeconds);

  const opts = useMemo(
    () => ({
      width: '100%',
      height: '100%',
      playerVars: {
        autoplay: options.autoplay ? 1 : 0,
        controls: options.controls ? 1 : 0,
        fs: options.fullScreenButton ? 1 : 0,
        cc_load_policy: 1,
        cc_lang_pref: options.captionsLanguage,
        start: options.startSeconds,
        playsinline: 1,
        rel: 0,
      },
    }),
    [options],
  );

  useEffect(() => {
    // The player's time only moves while it plays: read it a few times a second then, for the overlay's seeks.
    const timer = window.setInterval(() => {
      const p = player.current;
      if (!p || !controller.value.playing) return;
      void Promise.resolve(p.getCurrentTime()).then((seconds) => {
        position.current = seconds;
        controller.report({ position: seconds });
      });
    }, 500);
    return () => {
      window.clearInterval(timer);
      controller.detach();
    };
  }, [controller]);

  return (
    <YouTube
      videoId={options.videoId}
      opts={opts}
      style={{ width: '100%', height: '100%', ...style }}
      iframeClassName="zorva-youtube-frame"
      onReady={(event) => {
        player.current = event.target;
        controller.attach({
          play: () => void event.target.playVideo(),
          pause: () => void event.target.pauseVideo(),
          seekTo: (seconds) => {
            position.current = Math.max(0, seconds);
            void event.target.seekTo(seconds, true);
          },
          currentTime: () => position.current,
        });
      }}
      onStateChange={(event) => controller.report({ playing: event.data === PLAYING || event.data === BUFFERING })}
    />
  );
}
