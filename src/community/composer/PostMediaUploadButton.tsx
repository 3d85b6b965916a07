import { languages } from '../../languageConfiguration/languages';
import { UploadIcon } from './composerIcons';
import './composer.css';

/** The dotted area that opens the photo and video library. */
export function PostMediaUploadButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="zorva-composer-upload" data-testid="pick-media" onClick={onTap}>
      <UploadIcon />
      <span>{languages.lblUMedia}</span>
    </button>
  );
}
