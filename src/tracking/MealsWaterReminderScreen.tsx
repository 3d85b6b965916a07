/*
 * Draws a small choice page with two rows, one leading to the meal reminders and the other to the
 * water reminders. The page keeps no state and asks the server for nothing: a tap builds the
 * target screen and hands it to launch, whose result is discarded with void because nothing here
 * depends on what happens after the tap.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { pencil, water } from 'ionicons/icons';
import { v } from '../base/colors';
import { appBarWidget } from '../kit/common';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { languages } from '../languageConfiguration/languages';
import { ReminderCard, ReminderRow } from './reminderViews';
import { MealsRemindersScreen, WaterRemindersScreen } from './screens';
import './tracking.css';

/** The way to the meal reminders and to the water reminders. */
export function MealsWaterReminderScreen() {
  // The ink is asked for on each call, so both icons get the colour that holds at the time of
  // rendering.
  const leading = (icon: string) => (
    <IonIcon icon={icon} aria-hidden="true" style={{ color: primaryInk(), fontSize: 22 }} />
  );
  return (
    <IonPage data-testid="meals-water-reminder-screen">
      {appBarWidget('Meals & Water')}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body">
          <ReminderCard>
            <ReminderRow
              testId="reminders-meals"
              label={languages.lblMeals}
              leading={leading(pencil)}
              onTap={() => void launch(<MealsRemindersScreen />)}
            />
            <ReminderRow
              testId="reminders-water"
              label={languages.lblWater}
              leading={leading(water)}
              onTap={() => void launch(<WaterRemindersScreen />)}
            />
          </ReminderCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
