import type { ReactNode } from 'react';
import { AssetImage } from '../kit/AssetImage';

/** A filled circle holding an icon or a white image, as the floating menu's buttons. */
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
      {image ? <AssetImage path={image} size={26} tint="#FFFFFF" /> : icon}
    </button>
  );
}
