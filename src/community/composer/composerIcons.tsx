/**
 * The composer's small icons, drawn here: the icon font module is part of the first chunk, so every icon taken from
 * it would travel there.
 */

const svgProps = { width: 18, height: 18, viewBox: '0 0 24 24', fill: 'none' };

export const UploadIcon = ({ size = 28 }: { size?: number }) => (
  <svg
    aria-hidden="true"
    {...svgProps}
    width={size}
    height={size}
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
  >
    <path d="M7 17.5h-.5a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.6 8a4.5 4.5 0 0 1-.1 9.5H17" strokeLinejoin="round" />
    <path d="M12 20v-8m0 0-3 3m3-3 3 3" strokeLinejoin="round" />
  </svg>
);

export const CloseIcon = () => (
  <svg
    aria-hidden="true"
    {...svgProps}
    width={14}
    height={14}
    stroke="currentColor"
    strokeWidth={2.6}
    strokeLinecap="round"
  >
    <path d="M6 6l12 12M18 6 6 18" />
  </svg>
);

export const VideoIcon = () => (
  <svg aria-hidden="true" {...svgProps} width={14} height={14} fill="currentColor">
    <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h10A1.5 1.5 0 0 1 16 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17.5z" />
    <path d="m17 10 4-2.5v9L17 14z" />
  </svg>
);

/** The same for both fits: the preview shows which one is active. */
export const FitIcon = () => (
  <svg
    aria-hidden="true"
    {...svgProps}
    width={16}
    height={16}
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
  >
    <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" strokeLinejoin="round" />
  </svg>
);
