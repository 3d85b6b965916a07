import { languages } from '../languageConfiguration/languages';
import { WorkoutDietTabs } from './WorkoutDietTabs';

/** The user's plan: the workouts and the diets the server assigned, on the workouts first. */
export function AssignScreen() {
  return <WorkoutDietTabs title={languages.lblPlan} mode="assigned" workoutsFirst testId="assign-screen" />;
}
