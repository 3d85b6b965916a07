import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { backendUrlSetting } from '../platform/buildSettings';

/** The first screen: the logo while the start-up requests run. */
export function SplashScreen() {
  useEffect(() => {
    const base = `${backendUrlSetting()}/api/`;
    const run = async () => {
      await fetch(`${base}get-appsetting`).catch(() => undefined);
      await fetch(`${base}language-table-list?version_no=0`).catch(() => undefined);
    };
    void run();
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="splash" data-testid="splash-screen">
          <img src="/assets/ic_logo.png" alt="Zorva" width={140} height={140} />
        </div>
      </IonContent>
    </IonPage>
  );
}
