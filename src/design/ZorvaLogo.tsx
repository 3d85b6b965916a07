import '../kit/kit.css';
import { assetUrl } from '../kit/AssetImage';

/**
 * The product logo of the splash screen: over 1.3 s it fades in while rising 16 px, and its width is revealed from
 * the left, from 22 % to the whole. Its rules are in index.html, whose first frame draws the same logo before the
 * app's style sheets arrive.
 */
export function ZorvaLogo({
  width = 250,
  animate = true,
  onDark,
}: {
  width?: number;
  animate?: boolean;
  onDark: boolean;
}) {
  return (
    <div role="img" aria-label="ZORVA" className={animate ? 'zorva-logo zorva-logo--animate' : 'zorva-logo'}>
      <div className="zorva-logo-reveal">
        <img
          src={assetUrl(onDark ? 'assets/zorva_logo_white.png' : 'assets/zorva_logo_dark.png')}
          alt=""
          width={width}
          style={{ objectFit: 'contain', display: 'block', maxWidth: '100%' }}
        />
      </div>
    </div>
  );
}
