/**
 * The chat's three icons, drawn here: an icon taken from the icon package joins the first chunk, because the package
 * is one module that start-up already imports.
 */

const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function SendIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M3.4 20.4 21 12 3.4 3.6l.1 6.5L15 12l-11.5 1.9z" fill={color} />
    </svg>
  );
}

export function CopyIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="8" y="8" width="12" height="12" rx="2.5" stroke={color} {...line} />
      <path
        d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"
        stroke={color}
        {...line}
      />
    </svg>
  );
}

export function RestartIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} {...line} />
      <path d="M19.5 4.5v4h-4" stroke={color} {...line} />
    </svg>
  );
}
