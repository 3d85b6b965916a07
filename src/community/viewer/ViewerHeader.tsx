import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { finish } from '../../kit/navigation';
import { languages } from '../../languageConfiguration/languages';
import type { ViewerState } from './viewerState';
import '../community.css';

/** The author's name and the position over every page, with the back arrow that closes the viewer. */
export function ViewerHeader({ userName, position }: { userName: string; position: string }) {
  return (
    <div className="community-viewer-header" data-testid="viewer-header">
      <button
        type="button"
        className="community-viewer-button"
        aria-label={languages.zxBack}
        data-testid="viewer-back"
        onClick={(event) => {
          event.stopPropagation();
          finish();
        }}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <span className="community-viewer-name">{userName}</span>
      <span className="community-viewer-position" data-testid="viewer-position">
        {position}
      </span>
    </div>
  );
}

/** One dot per page, the current one marked; none for a single page. */
export const ViewerDots = observer(function ViewerDots({ state }: { state: ViewerState }) {
  if (state.mediaUrls.length < 2) return null;
  return (
    <div className="community-viewer-dots" data-testid="viewer-dots" aria-hidden="true">
      {state.mediaUrls.map((_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-current={i === state.currentIndex}
          className="community-viewer-dot"
        />
      ))}
    </div>
  );
});
