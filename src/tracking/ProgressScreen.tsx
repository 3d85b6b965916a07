import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { isEmptyOrNull } from '../kit/helpers/text';
import { languages } from '../languageConfiguration/languages';
import { userStore } from '../store/index';
import { BMIComponent, BMRComponent, IdealWeightComponent, StepCountComponent } from './BodyCards';
import './tracking.css';

/** The body report: for now its step card and calculator cards, the metric charts come with the report itself. */
export const ProgressScreen = observer(function ProgressScreen() {
  const hasUnits = !isEmptyOrNull(userStore.weightUnit) && !isEmptyOrNull(userStore.heightUnit);
  const hasIdealWeight = !isEmptyOrNull(userStore.gender) && !isEmptyOrNull(userStore.heightUnit);
  return (
    <IonPage data-testid="progress-screen">
      {appBarWidget(languages.lblReport)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body" style={{ gap: 12 }}>
          <div className="tracking-calculators" data-testid="report-row-1">
            <StepCountComponent />
            {hasUnits && <BMIComponent />}
          </div>
          {(hasUnits || hasIdealWeight) && (
            <div className="tracking-calculators top" data-testid="report-row-2">
              {hasUnits ? <BMRComponent /> : <div style={{ flex: 1 }} />}
              {hasIdealWeight ? <IdealWeightComponent /> : <div style={{ flex: 1 }} />}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
