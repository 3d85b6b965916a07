import type { CSSProperties } from 'react';

/** The web path of an app asset such as "assets/ic_logo.png". */
export const assetUrl = (path: string): string => (/^(https?:|data:|blob:|\/)/.test(path) ? path : `/${path}`);

/**
 * An asset picture, optionally tinted: a tinted one is painted in `tint` through the picture's shape (its alpha), as
 * icon assets are drawn.
 */
export function AssetImage({
  path,
  size,
  width = size,
  height = size,
  tint,
  alt = '',
  fit = 'contain',
  style,
}: {
  path: string;
  size?: number;
  width?: number | undefined;
  height?: number | undefined;
  tint?: string | undefined;
  alt?: string;
  fit?: 'contain' | 'cover';
  style?: CSSProperties;
}) {
  if (tint) {
    const mask = `url("${assetUrl(path)}") center / ${fit} no-repeat`;
    const painted: CSSProperties = {
      display: 'inline-block',
      width,
      height,
      backgroundColor: tint,
      mask,
      WebkitMask: mask,
      flexShrink: 0,
      ...style,
    };
    return alt ? <span role="img" aria-label={alt} style={painted} /> : <span aria-hidden style={painted} />;
  }
  return <img src={assetUrl(path)} alt={alt} width={width} height={height} style={{ objectFit: fit, ...style }} />;
}
