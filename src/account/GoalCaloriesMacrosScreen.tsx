/*
 * Draws a fixed list of rows and launches the goal selection screen with the step number of the
 * row that was tapped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appBarWidget, mOption } from '../kit/common';
import { launch } from '../kit/navigation';
import { languages } from '../languageConfiguration/languages';
import { GoalSelectionScreen } from './screens';

const Divider = () => <div style={{ height: 0.5, background: '#C5C6C7', margin: '0 16px' }} />;

/** The menu of the three goal settings; each row opens its step in edit mode. */
export const GoalCaloriesMacrosScreen = observer(function GoalCaloriesMacrosScreen() {
  // Built inside the component so that the titles are read from the language object on each
  // render. The step numbers must match those GoalSelectionScreen tells apart: 5, 6 and 7. They
  // also serve as React keys and in the test ids, so they must stay unique.
  const rows = [
    { icon: 'assets/ic_bmr1.png', title: languages.lblGoal, step: 5 },
    { icon: 'assets/ic_level.png', title: languages.lblActivityLevel, step: 6 },
    { icon: 'assets/ic_calories.png', title: languages.lblMacrosDietType, step: 7 },
  ] as const;
  return (
    <IonPage data-testid="goal-calories-macros-screen">
      {appBarWidget(languages.lblGoalCaloriesMacros)}
      <IonContent>
        {rows.map((row) => (
          <div key={row.step}>
            {mOption(row.icon, row.title, () => void launch(<GoalSelectionScreen stepNumber={row.step} />), {
              testId: `goal-row-${row.step}`,
            })}
            <Divider />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
});
