/*
 * Shows diet cards in a vertical list that loads further pages on scrolling, either as a page of
 * its own or embedded in another screen. The props choose which diets the paged list asks for; it
 * is reloaded on mount and closed on unmount. Both layouts share the same content and loader and
 * differ in what surrounds them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { FeaturedDietComponent } from './dietParts';
import { dietListPages } from './dietState';
import './nutrition.css';
import type { ViewAllDietProps } from './nutritionContracts';

/**
 * A paged list of diet cards. In the favourites mode a card that reports a change (its heart, or a return from its
 * detail) reloads the list from page 1, so a diet that is no longer a favourite leaves it.
 */
export const ViewAllDiet = observer(function ViewAllDiet({
  isFeatured,
  isCategory = false,
  categoryId,
  title = '',
  isAssign,
  isFav,
  showAppBar,
}: ViewAllDietProps) {
  // The props are read on the first render alone, so switching mode or category needs a new mount.
  const [list] = useState(() => dietListPages({ isFeatured, isCategory, categoryId, isAssign, isFav }));
  useEffect(() => {
    void list.reload();
    return () => list.close();
  }, [list]);

  const busy = appStore.isLoading;
  // Outside the favourites mode the cards get no callback, so a change on one does not reload the
  // list.
  const onRefresh = isFav ? () => void list.reload({ empty: true }) : undefined;
  const content = (
    <IonContent
      className="nutrition-page"
      scrollEvents
      onIonScroll={async (event) => {
        const element = await (event.target as HTMLIonContentElement).getScrollElement();
        // The store is read again here and not through busy, whose value may be out of date after
        // the await. Scrolling during a load asks for no further page.
        if (!appStore.isLoading) void list.scrolled(element);
      }}
    >
      {list.items.length > 0 ? (
        <div className="nutrition-rows" data-testid="diet-list">
          <AnimatedWrap
            direction="vertical"
            spacing={16}
            itemCount={list.items.length}
            itemBuilder={(index) => (
              <FeaturedDietComponent dietModel={list.items[index]!} isList onRefresh={onRefresh} />
            )}
          />
        </div>
      ) : (
        !busy && list.settled && <NoDataScreen title={languages.lblResultNoFound} />
      )}
    </IonContent>
  );
  const loader = busy && (
    <div className="nutrition-overlay" data-testid="diet-list-loader">
      <Loader />
    </div>
  );
  // The embedded form leaves out IonPage and the app bar, as the surrounding screen provides them.
  if (!showAppBar) {
    return (
      <div className="nutrition-embedded" data-testid="view-all-diet" data-mode={isFav ? 'favourites' : 'assigned'}>
        {content}
        {loader}
      </div>
    );
  }
  return (
    <IonPage data-testid="view-all-diet">
      {appBarWidget(title)}
      {content}
      {loader}
    </IonPage>
  );
});
