import type { SyntheticEvent } from 'react';
import './community.css';

const loaded = (event: SyntheticEvent<HTMLImageElement>) =>
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
const failed = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.hidden = true;
};

/**
 * A picture from the network over the kit's placeholder picture, as `cachedImage` draws it (an address that does not
 * start with "http" shows the placeholder alone, as does a picture loading or failed), but in one box whose
 * placeholder is its own background. The picture takes its place once it has come, marked on the box by the load
 * event itself rather than by a render: cards come and go at every frame of a fling, and each of their pictures then
 * costs two elements and no render of its own. An element, not a component, as `cachedImage` is.
 */
export function cardImage(url: string | undefined, className: string) {
  const address = url?.startsWith('http') ? url : undefined;
  return (
    // A new address is a new box: the mark of the picture before never stays on it.
    <div
      key={address}
      className={`community-image ${className}`}
      data-testid={address ? undefined : 'image-placeholder'}
    >
      {address && (
        <img
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          data-testid="network-image"
          onLoad={loaded}
          onError={failed}
        />
      )}
    </div>
  );
}
