/*
 * Draws the form's round picture with a camera button on its lower right edge. The component keeps
 * no state: the props decide which of three pictures fills the circle, and a press on the button
 * only calls `onCamera`. The parent therefore has to run the picking and pass the result back as
 * `picked` for the preview to appear.
 */
import { accentColor, lightAccentInkColor, withOpacity } from '../../base/colors';
import { validate } from '../../base/helpers/text';
import { AssetImage, assetUrl } from '../../kit/AssetImage';
import { cachedImage } from '../../kit/images';
import { languages } from '../../languageConfiguration/languages';
import type { PickedImage } from '../../platform/imagePicker';

/** The round picture of the form: the one just picked, else the stored one, else the logo; the camera picks. */
export function ProfilePicture({
  picked,
  stored,
  onCamera,
}: {
  picked: PickedImage | undefined;
  stored: string;
  onCamera: () => void;
}) {
  // The order of the tests is the priority: a fresh pick wins even when a stored picture exists.
  // Each branch yields a box of 90 by 90, so the circle around it does not change size when the
  // source changes.
  const inner = picked ? (
    <img
      src={picked.previewUrl}
      alt=""
      data-testid="picked-picture"
      style={{ width: 90, height: 90, objectFit: 'cover' }}
    />
  ) : validate(stored) === '' ? (
    <div
      style={{
        width: 90,
        height: 90,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/ic_logo.png')} alt="" style={{ width: 60, height: 60, objectFit: 'contain' }} />
    </div>
  ) : (
    cachedImage(stored, 'cover', { width: 90, height: 90 })
  );
  // The button sits beside the clipped circle, not inside it. Its offsets of -4 reach past the
  // edge, and `overflow: 'hidden'` would cut it there.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            width: 90,
            height: 90,
            borderRadius: '50%',
            overflow: 'hidden',
            boxShadow: `0 0 0 4px ${withOpacity(accentColor, 0.5)}`,
          }}
        >
          {inner}
        </div>
        <button
          type="button"
          aria-label={languages.lblEditProfile}
          data-testid="edit-profile-camera"
          onClick={onCamera}
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 32,
            height: 32,
            borderRadius: 16,
            border: 0,
            background: '#F3FCE3',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/ic_camera.png" size={16} tint={lightAccentInkColor} />
        </button>
      </div>
    </div>
  );
}
