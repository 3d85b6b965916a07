import { SignInScreen } from '../account/screens';
import { launch } from '../kit/navigation';
import type { WorkoutDetailModel } from '../models/workout';
import { userStore } from '../store/index';
import { CatalogueCard } from './catalogueCard';
import { WorkoutDetailScreen } from './screens';

/** A workout card; compact cards are 72 % of the screen wide. `onCall` runs when the opened workout closes. */
export function WorkoutComponent({
  workout,
  onCall,
  isFullWidth = false,
}: {
  workout: WorkoutDetailModel;
  onCall?: () => void;
  isFullWidth?: boolean;
}) {
  const open = async () => {
    if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
    await launch(<WorkoutDetailScreen id={workout.id} />);
    onCall?.();
  };
  return (
    <CatalogueCard
      image={workout.workout_image}
      title={workout.title}
      subtitle={[workout.level_title, workout.workout_type_title].filter(Boolean).join(' · ')}
      width={isFullWidth ? '100%' : '72vw'}
      height={180}
      onTap={() => void open()}
      testId={`workout-card-${workout.id}`}
    />
  );
}
