import type { ReactNode } from 'react';
import { inkColor } from '../base/colors';
import { AssetImage } from '../kit/AssetImage';

/**
 * A filled circle holding an icon or an image, as the floating menu's buttons. The image is drawn in ink: white on the
 * lime accent reads at 1.2:1, which the eye cannot make out at a glance (the kit's lime buttons carry ink too).
 */
export function CircularButton({
  width,
  height,
  color,
  icon,
  image,
  onTap,
  ariaLabel,
  testId,
}: {
  width: number;
  height: number;
  color: string;
  icon?: ReactNode;
  image?: string;
  onTap?: () => void;
  ariaLabel?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="zorva-circular-button"
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={onTap}
      style={{ width, height, background: color, borderRadius: width / 2 }}
    >
      {image ? <AssetImage path={image} size={26} tint={inkColor} /> : icon}
    </button>
  );
}
