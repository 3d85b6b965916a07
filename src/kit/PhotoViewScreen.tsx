/*
 * Shows one picture full screen on black, with pinch zoom and panning between 1 and 6 times its
 * fitted size, and a back button that calls finish. Scrolling of the page content is off, so a
 * drag moves the picture rather than the page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { languages } from '../languageConfiguration/languages';
import { assetUrl } from './AssetImage';
import { finish } from './navigation';

/**
 * A source starting with "http" or "/" is used unchanged; others go through assetUrl, which turns
 * "assets/a.png" into "/assets/a.png" but leaves data and blob URLs alone.
 */
export function PhotoViewScreen({ source }: { source: string }) {
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <TransformWrapper minScale={1} maxScale={6} centerOnInit>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={source.startsWith('http') || source.startsWith('/') ? source : assetUrl(source)}
              alt=""
              data-testid="photo-viewer-image"
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
        <button
          type="button"
          className="zorva-photo-back"
          data-testid="photo-viewer-back"
          aria-label={languages.zxBack}
          onClick={() => finish()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </IonContent>
    </IonPage>
  );
}
