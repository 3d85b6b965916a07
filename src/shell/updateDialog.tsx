import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor, inkColor, lightAccentInkColor } from '../base/colors';
import { AppButtonWidget } from '../kit/AppButtonWidget';
import { assetUrl } from '../kit/AssetImage';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { externalLinks } from '../platform/externalLinks';

/** Only http(s) and the store's own scheme leave the app; the dialog stays open either way. */
const openStore = (storeUrl: string) => {
  if (storeUrl) void externalLinks().openStoreLink(storeUrl);
};

/** The dialog's content: the picture, the title, the note, and the buttons (no skip on a forced update). */
export const UpdateAvailable = observer(function UpdateAvailable({
  forced = false,
  storeUrl,
  onSkip,
}: {
  forced?: boolean;
  storeUrl: string;
  onSkip: () => void;
}) {
  // The card is white in both themes: the dark theme's lime ink would not read on it.
  const ink = lightAccentInkColor;
  return (
    <div
      data-testid="update-dialog"
      data-forced={forced ? 'true' : 'false'}
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        width: 'calc(100vw - 90px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={assetUrl('assets/update.png')} alt="" style={{ width: '40vw', objectFit: 'contain' }} />
      <span style={{ ...boldTextStyle({ color: ink }), textAlign: 'center', marginTop: 16 }}>
        {languages.lblUpdateAvailable}
      </span>
      <span style={{ ...secondaryTextStyle({ color: ink }), textAlign: 'center', marginTop: 8 }}>
        {languages.lblUpdateNote}
      </span>
      <div
        style={{
          marginTop: 32,
          width: '100%',
          display: 'flex',
          justifyContent: forced ? 'center' : 'space-between',
          gap: forced ? 0 : 8,
        }}
      >
        <AppButtonWidget
          testId="update-now"
          text={languages.lblUpdateNow}
          color={accentColor}
          textStyle={boldTextStyle({ size: 18, color: inkColor })}
          onTap={() => openStore(storeUrl)}
        />
        {!forced && (
          <button
            type="button"
            className="zorva-button"
            data-testid="update-skip"
            onClick={onSkip}
            style={{
              background: '#FFFFFF',
              border: `1px solid ${accentColor}`,
              borderRadius: 12,
              padding: '12px 16px',
              ...boldTextStyle({ size: 18, color: ink }),
            }}
          >
            {languages.lblSkip}
          </button>
        )}
      </div>
    </div>
  );
});

/** The update dialog of one offer; `onClosed` runs once Ionic has taken it away. */
export function UpdateDialogView({
  forced,
  storeUrl,
  onClosed,
}: {
  forced: boolean;
  storeUrl: string;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="zorva-dialog zorva-update-dialog"
      aria-label={languages.lblUpdateAvailable}
      backdropDismiss={!forced}
      onDidDismiss={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <UpdateAvailable forced={forced} storeUrl={storeUrl} onSkip={() => setOpen(false)} />
    </IonModal>
  );
}
