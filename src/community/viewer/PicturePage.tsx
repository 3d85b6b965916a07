/*
 * Shows one picture by its address and moves from loading to loaded or failed. The image is
 * mounted but transparent while it loads, because its own load and error events are what move the
 * phase on; a failure takes it away together with the zoom wrapper. The header is drawn in every
 * phase, so it stays in reach when the picture does not come.
 */
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Loader } from '../../kit/Loader';
import { languages } from '../../languageConfiguration/languages';
import { brokenImageIcon } from '../communityIcons';
import '../community.css';

/** A picture page: zoomable, with its own loading and failure states; `onZoomed` tells whether it is zoomed in. */
export function PicturePage({
  url,
  header,
  onZoomed,
}: {
  url: string;
  header: React.ReactNode;
  /**
   * Called on each transform, not just when the answer changes. Only a scale above 1.01 counts as
   * zoomed, so 1.005 or a picture shrunk to 0.5 gives false.
   */
  onZoomed: (zoomed: boolean) => void;
}) {
  // An empty address starts as failed, since no image could report on it. The address is read here
  // on the first render only.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <div className="community-viewer-page" data-testid="viewer-picture" data-phase={phase}>
      {phase !== 'failed' && (
        <TransformWrapper
          minScale={0.5}
          maxScale={4}
          centerOnInit
          onTransform={(_ref, { scale }) => onZoomed(scale > 1.01)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={url}
              alt=""
              className="community-viewer-image"
              data-testid="viewer-image"
              onLoad={() => setPhase('loaded')}
              onError={() => setPhase('failed')}
              style={{ opacity: phase === 'loaded' ? 1 : 0 }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {phase === 'loading' && (
        <div className="community-viewer-status" data-testid="viewer-image-loading">
          <Loader />
          <span>{languages.zxLoadingImage}</span>
        </div>
      )}
      {phase === 'failed' && (
        <div className="community-viewer-status" data-testid="viewer-image-failed">
          <IonIcon icon={brokenImageIcon} aria-hidden="true" className="community-viewer-status-icon" />
          <span>{languages.zxFailedImage}</span>
        </div>
      )}
      <div className="community-viewer-shade community-viewer-shade--top" aria-hidden="true" />
      <div className="community-viewer-shade community-viewer-shade--bottom" aria-hidden="true" />
      {header}
    </div>
  );
}
