/*
 * Shows a paged list of exercises: `PagedList` calls `getExerciseListApi`, first on mount and
 * later as scroll events report the position. Rows, empty view and loader are chosen from the
 * list's items and the app-wide loading flag.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import type { ExerciseModel } from '../models/workout';
import { getExerciseListApi } from '../network/workoutApi';
import { appStore } from '../store/index';
import { ExerciseComponent } from './ExerciseComponent';
import { PagedList } from './pagedList';
import './workouts.css';

/** Its title is this fixed text in every language. */
export const EXERCISE_HISTORY_TITLE = 'Exercise History';

/** The exercises the user has done, page by page as the list reaches its end, as the catalogue's exercise rows. */
export const ExerciseHistoryScreen = observer(function ExerciseHistoryScreen() {
  // Created once per mount, so the pages already fetched survive each rebuild.
  const [list] = useState(() => new PagedList<ExerciseModel>(getExerciseListApi));
  useEffect(() => {
    void list.reload();
    return () => {
      list.close();
      // The flag is shared through `appStore`; left true after this page has gone, it would hold
      // up the loader on another screen that reads it.
      appStore.setLoading(false);
    };
  }, [list]);
  // While busy, an empty list shows the loader alone, so "no data" does not flash before the first
  // page arrives. With rows present the loader lies over them.
  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="exercise-history-screen">
      {appBarWidget(EXERCISE_HISTORY_TITLE)}
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid="exercise-history-scroller"
        onIonScroll={async (event) => list.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())}
      >
        {list.items.length > 0 ? (
          <AnimatedListView
            shrinkWrap
            padding="4px 12px 16px"
            itemCount={list.items.length}
            testId="exercise-history-list"
            itemBuilder={(index) => {
              // An index past the end gives undefined, and the row is then left out.
              const exercise = list.items[index];
              return exercise && <ExerciseComponent exercise={exercise} />;
            }}
          />
        ) : (
          !busy && <NoDataScreen title={languages.lblExerciseNoFound} />
        )}
      </IonContent>
      {busy && (
        <div className="workouts-overlay workouts-centre" data-testid="exercise-history-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
