import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../design/Pressable';
import { mBlackEffect } from '../kit/common';
import { cachedImage } from '../kit/images';
import { displayTextStyle, secondaryTextStyle } from '../kit/textStyles';

/** The shared look of the catalogue's picture cards: the image, a dark fade at the foot and the title over it. */
export function CatalogueCard({
  image,
  title,
  subtitle,
  width,
  height,
  radius = 20,
  onTap,
  testId,
}: {
  image: string | undefined;
  title: string | undefined;
  subtitle?: ReactNode;
  width: CSSProperties['width'];
  height: number;
  radius?: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ width, flexShrink: 0 }}>
      {/* Named by what it shows (the title and the line under it), so what is read is what is seen. */}
      <Pressable onTap={onTap} testId={testId}>
        <div style={{ position: 'relative', height, borderRadius: radius, overflow: 'hidden' }}>
          {cachedImage(image, 'cover', { width: '100%', height })}
          <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: radius })}</div>
          <div style={{ position: 'absolute', left: 12, right: 12, bottom: 10 }}>
            <div
              style={{
                ...displayTextStyle(18, { color: '#FFFFFF' }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textTransform: 'uppercase',
              }}
            >
              {title}
            </div>
            {subtitle && <div style={secondaryTextStyle({ color: '#DEDBDB', size: 12 })}>{subtitle}</div>}
          </div>
        </div>
      </Pressable>
    </div>
  );
}
