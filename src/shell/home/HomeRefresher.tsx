import { IonRefresher } from '../../kit/ionic/IonRefresher';
import { IonRefresherContent } from '../../kit/ionic/IonRefresherContent';

/** Home's pull-to-refresh: `onRefresh` asks again, and the spinner leaves at once. */
export function HomeRefresher({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="home-refresher"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
