/*
 * Draws a static, centred picture with a localized message below it, holding no state and offering
 * no control, so it cannot dismiss itself.
 */
import { observer } from 'mobx-react-lite';
import { v } from '../base/colors';
import { assetUrl } from '../kit/AssetImage';
import { IonContent } from '../kit/ionic/IonContent';
import { IonPage } from '../kit/ionic/IonPage';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';

/**
 * A relative asset path, turned into a usable address by `assetUrl` at render.
 */
export const NO_INTERNET_PICTURE = 'assets/no_internet.png';

/** Covers the screens while the device is offline; only the connectivity watcher opens and closes it. */
export const NoInternetScreen = observer(function NoInternetScreen() {
  // The text and styles are read during render so that `observer` can track any MobX values behind
  // them. The picture's empty `alt` makes screen readers skip it, leaving the message to carry the
  // meaning.
  return (
    <IonPage data-testid="no-internet-screen">
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <img
            src={assetUrl(NO_INTERNET_PICTURE)}
            alt=""
            style={{ height: '20vh', width: '40vw', objectFit: 'contain' }}
          />
          <span style={{ ...boldTextStyle({ size: 20 }), textAlign: 'center', paddingInline: 16 }}>
            {languages.lblNoInternet}
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
});
