import type { CSSProperties } from 'react';
import './kit.css';

/** ion-icon's rules for the classes the ionicons drawings use, so that a drawing used as a mask has the same shape. */
const ICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The mask of an `ionicons/icons` drawing: its SVG with ion-icon's rules inside, as an image. */
export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^<svg[^>]*>/, (open) => open + ICON_RULES);
    mask = `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * A decorative icon of `ionicons/icons`, in the text colour and as wide as the font is large, as `ion-icon` draws it
 * but without its custom element: start-up draws its icons with this, so that ionicons' own runtime comes only with
 * the screens fetched on demand.
 */
export function IconGlyph({ icon, style, className }: { icon: string; style?: CSSProperties; className?: string }) {
  const mask = glyphMask(icon);
  return (
    <span
      aria-hidden="true"
      className={className ? `zorva-glyph ${className}` : 'zorva-glyph'}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
