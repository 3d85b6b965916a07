/** The players' overlay glyphs, white on the video. */

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A circular arrow marked 10, turning back (counter-clockwise) or forward (clockwise). */
export function SeekTenIcon({ forward, size = 30 }: { forward: boolean; size?: number }) {
  // The whole drawing is mirrored to turn the arrow the other way, which would mirror the digits
  // too. They are flipped a second time about x = 12.5, their own anchor, so 10 still reads from
  // left to right.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={forward ? { transform: 'scaleX(-1)' } : {}}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" {...stroke} />
      <path d="M4 3.5v4h4" {...stroke} />
      <text
        x="12.5"
        y="15.5"
        fontSize="8"
        fontWeight="700"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="Inter, sans-serif"
        style={forward ? { transform: 'scaleX(-1)', transformOrigin: '12.5px 12px' } : {}}
      >
        10
      </text>
    </svg>
  );
}

export function CloseIcon({ size = 25 }: { size?: number }) {
  // The strokeWidth after the spread replaces its 2; at the default size, 2.4 units of 24 come to
  // 2.5 pixels of 25.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" {...stroke} strokeWidth={2.4} />
    </svg>
  );
}

/** A screen with a small window in its corner. */
export function PictureInPictureIcon({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="2.5" y="4.5" width="19" height="15" rx="2" {...stroke} />
      <rect x="12" y="11" width="7" height="6" rx="1" fill="currentColor" />
    </svg>
  );
}

/**
 * The triangle spans x = 23 to 39, yet its centre of mass is (23 + 39 + 23) / 3, about 28.3, so it
 * looks centred in a circle whose middle is 28.
 */
export function PlayBadge({ size = 56 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden>
      <circle cx="28" cy="28" r="28" fill="rgba(0,0,0,0.55)" />
      <path d="M23 18l16 10-16 10z" fill="#fff" />
    </svg>
  );
}
