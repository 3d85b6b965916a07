/*
 * Shows the diet categories as a grid that grows as the user scrolls. Mounting starts the first
 * load, scrolling asks the same list for more, and the observer redraws as items arrive. The
 * app-wide busy flag both shows the overlay and holds back paging.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { DietCategoryComponent } from './dietParts';
import { dietCategoryPages } from './dietState';
import './nutrition.css';

/** Every diet category, two tiles to a row, page by page as the grid is scrolled to its end. */
export const ViewDietCategoryScreen = observer(function ViewDietCategoryScreen() {
  // The initializer function keeps one list for the component's life; a plain call would build a
  // new, empty list on every render.
  const [list] = useState(() => dietCategoryPages());
  useEffect(() => {
    void list.reload();
    return () => list.close();
  }, [list]);
  return (
    <IonPage data-testid="view-diet-category-screen">
      {appBarWidget(languages.lblDietCategories)}
      <IonContent
        className="nutrition-page"
        scrollEvents
        onIonScroll={async (event) => {
          // IonContent scrolls an inner element, obtained asynchronously; the list needs that
          // element's scroll measurements, not the host's.
          const element = await (event.target as HTMLIonContentElement).getScrollElement();
          if (!appStore.isLoading) void list.scrolled(element);
        }}
      >
        <div style={{ padding: 16 }} data-testid="diet-category-grid">
          <AnimatedWrap
            spacing={16}
            runSpacing={16}
            itemCount={list.items.length}
            itemBuilder={(index) => <DietCategoryComponent categoryDietModel={list.items[index]!} isGrid />}
          />
        </div>
      </IonContent>
      {appStore.isLoading && (
        <div className="nutrition-overlay">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
