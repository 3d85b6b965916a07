import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutDetailModel } from '../models/workout';
import { getWorkoutListApi } from '../network/workoutApi';
import { appStore } from '../store/index';
import { PagedList } from './pagedList';
import { WorkoutComponent } from './WorkoutComponent';
import './workouts.css';

/**
 * The favourite, assigned or all workouts, page by page as the list is scrolled to its end, as full-width cards. In
 * the favourites a card's change (a heart toggled, its workout closed) reloads the list from page 1, so a workout
 * that is no longer a favourite leaves it.
 */
export const ViewWorkoutsList = observer(function ViewWorkoutsList({
  isFav,
  isAssign,
}: {
  isFav: boolean;
  isAssign: boolean;
}) {
  const [list] = useState(
    () => new PagedList<WorkoutDetailModel>((page) => getWorkoutListApi({ isFav, isAssign, page })),
  );

  useEffect(() => {
    void list.reload();
    return () => {
      list.close();
      appStore.setLoading(false);
    };
  }, [list]);

  const onCall = () => {
    if (isFav) void list.clearAndReload();
  };
  const busy = appStore.isLoading;
  const padding = isFav || isAssign ? '16px 16px' : '4px 16px';
  return (
    <>
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid="view-workouts-list"
        data-mode={isAssign ? 'assigned' : isFav ? 'favourites' : 'all'}
        onIonScroll={async (event) => list.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())}
      >
        {list.items.length > 0 ? (
          <AnimatedListView
            shrinkWrap
            padding={padding}
            itemCount={list.items.length}
            itemBuilder={(index) => {
              const workout = list.items[index];
              return workout && <WorkoutComponent workout={workout} fullWidth onCall={onCall} />;
            }}
          />
        ) : (
          !busy && <NoDataScreen title={languages.lblWorkoutNoFound} />
        )}
      </IonContent>
      {busy && (
        <div className="workouts-overlay workouts-centre" data-testid="view-workouts-loader">
          <Loader />
        </div>
      )}
    </>
  );
});
