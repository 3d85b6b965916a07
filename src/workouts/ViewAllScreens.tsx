import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { afterBuildCreated } from '../kit/navigation';
import { appStore } from '../store/index';
import type { PageAnswer, PagedList } from './pagedList';
import { PagedList as List } from './pagedList';
import './workouts.css';

/** A view-all list: page 1 once the screen has been drawn, then a page at each scroll to the very end. */
export function useViewAllList<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  afterFirstPage?: (list: PagedList<T>) => void,
) {
  const [list] = useState(() => new List<T>(fetchPage));
  useEffect(() => {
    let live = true;
    afterBuildCreated(() => {
      if (!live) return;
      void list.reload().then(() => {
        if (live) afterFirstPage?.(list);
      });
    });
    return () => {
      live = false;
      list.close();
      appStore.setLoading(false);
    };
  }, [list, afterFirstPage]);
  return list;
}

/** The frame of the view-all screens: the bar, the scroller that pages, and the loader over it. */
export const ViewAllFrame = observer(function ViewAllFrame<T>({
  title,
  list,
  testId,
  children,
}: {
  title: string;
  list: PagedList<T>;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      {appBarWidget(title)}
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid={`${testId}-scroller`}
        onIonScroll={async (event) => list.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())}
      >
        {children}
      </IonContent>
      {appStore.isLoading && (
        <div className="workouts-overlay workouts-centre" data-testid="view-all-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

/** The vertical list of a view-all screen. */
export const viewAllList = (count: number, build: (index: number) => ReactNode) => (
  <AnimatedListView shrinkWrap padding="4px 16px" itemCount={count} itemBuilder={build} />
);

/** The grid of a view-all screen; an empty one shows the empty view once nothing loads, when `emptyView` is set. */
export function viewAllGrid(
  count: number,
  build: (index: number) => ReactNode,
  { padding, spacing, emptyView = false }: { padding: string; spacing: number; emptyView?: boolean },
) {
  if (count === 0) return emptyView && !appStore.isLoading ? <NoDataScreen /> : null;
  return (
    <div style={{ padding }}>
      <AnimatedWrap spacing={spacing} runSpacing={spacing} itemCount={count} itemBuilder={build} />
    </div>
  );
}
