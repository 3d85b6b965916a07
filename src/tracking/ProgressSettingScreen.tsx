/*
 * Lists the stored metrics in order of id and flips one when its row is tapped. The screen keeps
 * no state of its own: a tap hands a changed copy to userStore and emits PROGRESS_SETTING, and the
 * rows are drawn from the store's list. The body report takes its choice of cards from the same
 * list.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { accentColor, inkColor, v } from '../base/colors';
import { LiveStream, PROGRESS_SETTING } from '../base/liveStream';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { TapTarget } from '../kit/helpers/layout';
import { primaryInk } from '../kit/primaryInk';
import { primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { ProgressSettingModel } from '../models/local';
import { userStore } from '../store/index';
import './tracking.css';

/** Switches each metric of the body report on or off; the names are shown as stored. */
export const ProgressSettingScreen = observer(function ProgressSettingScreen() {
  // Sorted on a copy, because sort works in place and would otherwise reorder the store's own list
  // during a render. A row without an id sorts as 0.
  const rows = [...userStore.mProgressList].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

  const toggle = (row: ProgressSettingModel) => {
    // A new model is built and the row itself left unchanged, so the change goes through the
    // store. An absent isEnable counts as off, here and in the drawing below: the first tap turns
    // undefined into true.
    const next = ProgressSettingModel.fromJson({
      id: row.id ?? 0,
      name: row.name ?? '',
      isEnable: row.isEnable !== true,
    });
    void userStore.updateProgress(next);
    // Sent right after the update has been started, without waiting for its result, so a listener
    // cannot take the event as a sign that the update has finished.
    new LiveStream().emit(PROGRESS_SETTING);
  };

  return (
    <IonPage data-testid="progress-setting-screen">
      {appBarWidget(languages.lblMetricsSettings)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <AnimatedListView
          shrinkWrap
          testId="progress-setting-list"
          padding="16px"
          itemCount={rows.length}
          itemBuilder={(index) => {
            const row = rows[index]!;
            const on = row.isEnable === true;
            return (
              <div key={row.id} className="progress-setting-slot">
                <TapTarget action={() => toggle(row)} testId={`progress-setting-${row.id}`} ariaLabel={row.name}>
                  <div
                    className="progress-setting-row"
                    data-enabled={on}
                    style={{
                      background: on ? accentColor : 'transparent',
                      borderColor: on ? accentColor : v('divider'),
                    }}
                  >
                    <span
                      style={{ ...primaryTextStyle({ size: 15, color: on ? inkColor : v('textPrimary') }), flex: 1 }}
                    >
                      {row.name}
                    </span>
                    <IonIcon
                      icon={on ? radioButtonOn : radioButtonOff}
                      aria-hidden="true"
                      style={{ fontSize: 22, color: on ? '#FFFFFF' : primaryInk() }}
                    />
                  </div>
                </TapTarget>
              </div>
            );
          }}
        />
      </IonContent>
    </IonPage>
  );
});
