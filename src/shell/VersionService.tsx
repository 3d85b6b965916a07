import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppButtonWidget } from '../kit/AppButtonWidget';
import { assetUrl } from '../kit/AssetImage';
import { accentColor, inkColor, lightAccentInkColor } from '../kit/colors';
import { logDiagnostic } from '../kit/diagnosticLog';
import { toInt } from '../kit/helpers/text';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { AppVersion } from '../models/settings';
import { appInfo } from '../platform/appInfo';
import { externalLinks } from '../platform/externalLinks';

interface UpdateOffer {
  id: number;
  forced: boolean;
  storeUrl: string;
}

/** The update dialog on screen, if any; `UpdateDialogHost` (mounted once by the root application) shows it. */
let offer: UpdateOffer | undefined;
let nextOfferId = 1;
const listeners = new Set<() => void>();
const setOffer = (next: UpdateOffer | undefined) => {
  offer = next;
  for (const listener of listeners) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Compares the installed build with the newest one the server announces and offers the update when it is newer. */
export const VersionService = {
  async getVersionData(version: AppVersion | undefined): Promise<void> {
    try {
      logDiagnostic(`android_version_code - ${version?.android_version_code ?? ''}`);
      const installed = toInt((await appInfo().info()).build);
      const newest = toInt(version?.android_version_code);
      logDiagnostic(`Newest build - ${newest}`);
      if (installed === 0 || installed >= newest) return;
      setOffer({
        id: nextOfferId++,
        forced: version?.android_force_update === '1',
        storeUrl: version?.playstore_url ?? '',
      });
    } catch (error) {
      logDiagnostic(`Update check skipped - ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};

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

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;
/** Above Ionic's overlays (100), so no other handler sees the press while a forced update is shown. */
const FORCED_BACK_PRIORITY = 150;

/** Shows the update dialog; the forced one ignores taps outside it and the back button. */
export function UpdateDialogHost() {
  const current = useSyncExternalStore(subscribe, () => offer);
  const forced = current?.forced === true;

  useEffect(() => {
    if (!forced) return;
    const swallow = (event: Event) => {
      (event as BackButtonEvent).detail.register(FORCED_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, [forced]);

  if (!current) return null;
  return <UpdateDialogView key={current.id} offer={current} />;
}

function UpdateDialogView({ offer: shown }: { offer: UpdateOffer }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="zorva-dialog zorva-update-dialog"
      aria-label={languages.lblUpdateAvailable}
      backdropDismiss={!shown.forced}
      onDidDismiss={() => {
        setOpen(false);
        if (offer?.id === shown.id) setTimeout(() => setOffer(undefined), 0);
      }}
    >
      <UpdateAvailable forced={shown.forced} storeUrl={shown.storeUrl} onSkip={() => setOpen(false)} />
    </IonModal>
  );
}
