import { type CSSProperties, useState } from 'react';
import { assetUrl } from './AssetImage';
import { lazyScreen } from './lazyScreen';
import { launch } from './navigation';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Size = { height?: number | string | undefined; width?: number | string | undefined };

/**
 * The placeholder picture at the given size, covering it, with corners of radius 12. Its box carries a neutral tint
 * so that the space reads as a picture even before the asset has loaded. It follows the theme (the style sheet picks
 * the picture), so the white titles that cards lay over it stay readable in the dark theme too.
 */
export function placeHolderWidget({ height, width }: Size = {}) {
  return (
    <div
      className="zorva-placeholder"
      data-testid="image-placeholder"
      style={
        {
          height,
          width,
          '--zorva-placeholder-light': `url("${assetUrl('assets/ic_placeholder.jpg')}")`,
          '--zorva-placeholder-dark': `url("${assetUrl('assets/ic_placeholder_dark.jpg')}")`,
        } as CSSProperties
      }
    />
  );
}

/**
 * A picture from the network, kept by the web view's HTTP cache. Any address that does not start with "http"
 * (https too) shows the placeholder, as does one that is loading or fails.
 */
export function cachedImage(url: string | null | undefined, fit: ImageFit = 'cover', size: Size = {}) {
  if (!url?.startsWith('http')) return placeHolderWidget(size);
  return <NetworkImage url={url} fit={fit} {...size} />;
}

/**
 * The pictures this page has shown: drawn again (a tab shown again, a card scrolled back), they come from the cache
 * at once, so they show without the placeholder and its fade, and without drawing the card again once loaded.
 */
const shownUrls = new Set<string>();

function NetworkImage({ url, fit, height, width }: { url: string; fit: ImageFit } & Size) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    url,
    phase: shownUrls.has(url) ? 'loaded' : 'loading',
  }));
  const phase = state.url === url ? state.phase : shownUrls.has(url) ? 'loaded' : 'loading';
  const box: CSSProperties = { height, width, position: 'relative', overflow: 'hidden' };
  return (
    <div style={box}>
      {phase !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>{placeHolderWidget({ height: '100%', width: '100%' })}</div>
      )}
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          data-testid="network-image"
          onLoad={() => {
            shownUrls.add(url);
            if (phase !== 'loaded') setState({ url, phase: 'loaded' });
          }}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

// The zoom library travels with the viewer, not with every screen that shows a picture.
const PhotoViewScreen = lazyScreen('PhotoViewScreen', () => import('./PhotoViewScreen').then((m) => m.PhotoViewScreen));

/** Opens the full-screen viewer (with the 400 ms fade): the picture on black, fitted whole, zoomable and movable. */
export function openPhotoViewer(source: string): Promise<unknown> {
  return launch(<PhotoViewScreen source={source} />);
}
