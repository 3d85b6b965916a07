import { IonApp } from '@ionic/react';
import { SplashScreen } from './SplashScreen';

export function App() {
  return (
    <IonApp>
      <SplashScreen />
    </IonApp>
  );
}
