import { useEffect, useSyncExternalStore } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { toInt } from '../base/helpers/text';
import { lazyPart } from '../kit/lazyScreen';
import { PartBoundary } from '../kit/ScreenBoundary';
import type { AppVersion } from '../models/settings';
import { appInfo } from '../platform/appInfo';

// Rarely shown, so its code (and Ionic's modal) is fetched when the server announces a newer build.
const UpdateDialogView = lazyPart('UpdateDialogView', () => import('./updateDialog').then((m) => m.UpdateDialogView));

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
  return (
    <PartBoundary>
      <UpdateDialogView
        key={current.id}
        forced={current.forced}
        storeUrl={current.storeUrl}
        onClosed={() => {
          if (offer?.id === current.id) setTimeout(() => setOffer(undefined), 0);
        }}
      />
    </PartBoundary>
  );
}
