/*
 * Draws the list of the user's own reminders below a card that leads to the meal and water
 * settings, with an add button in the app bar. The rows come from the notification store, and
 * nothing is copied into local state, so adding and deleting work on the store and the render
 * follows it. Deleting goes through deleteUserReminder, and a failure ends in a toast. The add
 * button and the card launch other screens without waiting for a result.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { chevronColor, v } from '../base/colors';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { TapTarget } from '../kit/helpers/layout';
import { NoDataScreen } from '../kit/NoDataScreen';
import { launch } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { ReminderModel } from '../models/local';
import { failureText } from '../network/failures';
import { notificationStore } from '../store/index';
import { ReminderCard } from './reminderViews';
import { MealsWaterReminderScreen, SetReminderScreen } from './screens';
import { trashIcon } from './trackingIcons';
import { deleteUserReminder, reminderLine, weekdayNames } from './userReminders';
import './tracking.css';

/** The daily reminders: the way to the meal and water reminders, and the user's own weekly reminders. */
export const ReminderScreen = observer(function ReminderScreen() {
  // Read during the observer's render, as is its length below, so that MobX can tie the screen to
  // the observable state it uses. A copy kept in useState would go stale after an add or a delete.
  const reminders = notificationStore.mRemindList;
  // Asked for once per render and shared by the rows, so every reminder line is worded with the
  // same weekday names.
  const names = weekdayNames();

  // Takes no row away itself: the row goes when the store's list no longer holds the reminder.
  // Rejections of the deletion end in the toast, which is why the click handler can drop the
  // promise with void.
  const remove = async (reminder: ReminderModel) => {
    try {
      // The await keeps a rejection inside the try; a bare call would let it pass the catch
      // unseen.
      await deleteUserReminder(reminder);
    } catch (error) {
      // Still scheduled, so it stays listed.
      toast(failureText(error));
    }
  };

  // The card to the meal and water reminders stands outside the condition, so it stays reachable
  // with no reminders listed. An empty list swaps the list view for the placeholder text.
  return (
    <IonPage data-testid="reminder-screen">
      {appBarWidget(languages.lblDailyReminders, {
        actions: (
          <button
            type="button"
            className="tracking-icon-button"
            data-testid="reminder-add"
            aria-label={languages.lblAdd}
            onClick={() => void launch(<SetReminderScreen />)}
          >
            <IonIcon icon={add} aria-hidden="true" style={{ color: primaryInk(), fontSize: 28 }} />
          </button>
        ),
      })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="reminder-screen-body">
          <ReminderCard>
            <TapTarget
              action={() => void launch(<MealsWaterReminderScreen />)}
              testId="reminder-meals-water"
              ariaLabel={languages.lblMealswater}
            >
              <div className="reminder-row">
                <span style={{ ...primaryTextStyle({ size: 15, color: v('textPrimary') }), flex: 1 }}>
                  {languages.lblMealswater}
                </span>
                <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: chevronColor, fontSize: 18 }} />
              </div>
            </TapTarget>
          </ReminderCard>
          {reminders.length === 0 ? (
            <div data-testid="reminder-empty" style={{ flex: 1, display: 'flex' }}>
              <NoDataScreen title={languages.lblNotificationEmpty} />
            </div>
          ) : (
            <AnimatedListView
              shrinkWrap
              testId="reminder-list"
              itemCount={reminders.length}
              itemBuilder={(index) => {
                // Index and itemCount refer to the same array of this render, so an index below
                // itemCount has an entry, and the assertion merely tells the compiler so.
                const reminder = reminders[index]!;
                // The row is named by the reminder's id, not its index, so deleting an earlier
                // reminder does not change the key or test id of the later ones.
                return (
                  <div key={reminder.id} className="reminder-item" data-testid={`reminder-${reminder.id}`}>
                    <ReminderCard>
                      <div className="reminder-item-body">
                        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                          <span data-testid="reminder-title" style={{ ...boldTextStyle({ size: 15 }), flex: 1 }}>
                            {reminder.title}
                          </span>
                          <button
                            type="button"
                            className="tracking-icon-button"
                            data-testid="reminder-delete"
                            aria-label={`${languages.lblDelete} ${reminder.title ?? ''}`}
                            onClick={() => void remove(reminder)}
                          >
                            <IonIcon
                              icon={trashIcon}
                              aria-hidden="true"
                              style={{ color: primaryInk(), fontSize: 22 }}
                            />
                          </button>
                        </div>
                        <span data-testid="reminder-line" style={secondaryTextStyle({ size: 13 })}>
                          {reminderLine(reminder, names)}
                        </span>
                      </div>
                    </ReminderCard>
                  </div>
                );
              }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
