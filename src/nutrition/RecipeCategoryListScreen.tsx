/*
 * Shows the recipe categories as a two-column grid and opens the shared list state while the page
 * is mounted. With a 390 px wide screen a cell is 390 / 2 - 24 = 171 px, so two cells and the 16
 * px gap between them take 358 px. Loading is drawn as an overlay, which leaves cells that have
 * already arrived in place beneath it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { allCategories } from './recipeBrowserState';
import { RecipeCategoryCell } from './recipeParts';
import './nutrition.css';

/** Every recipe category, two cells to a row. */
export const RecipeCategoryListScreen = observer(function RecipeCategoryListScreen() {
  // allCategories is passed, not called: React runs it on the first render alone, so later renders
  // keep the same list.
  const [state] = useState(allCategories);
  const { width } = useScreenSize();
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  // While busy, an empty list draws no "not found" message, since the answer may still come.
  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="recipe-category-list-screen">
      {appBarWidget(languages.zxCategories)}
      <IonContent className="nutrition-page">
        {state.items.length === 0 ? (
          !busy && <NoDataScreen title="No categories found" />
        ) : (
          <div className="nutrition-grid">
            <AnimatedWrap spacing={16} runSpacing={16}>
              {state.items.map((category, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a category
                <RecipeCategoryCell key={`${category.id}-${index}`} category={category} width={width / 2 - 24} tall />
              ))}
            </AnimatedWrap>
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="nutrition-overlay">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
