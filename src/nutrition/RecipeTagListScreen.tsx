/*
 * Shows the recipe tags as wrapping chips and opens their list state while the page is mounted.
 * The chips come from that state, while the overlay follows the app store's loading flag, so chips
 * already shown stay drawn during a load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { appStore } from '../store/index';
import { allTags } from './recipeBrowserState';
import { TagChip } from './recipeParts';
import './nutrition.css';

/** Every recipe tag, as chips that flow in rows. */
export const RecipeTagListScreen = observer(function RecipeTagListScreen() {
  // allTags serves as React's initializer, so the list is made on the first render and kept until
  // the screen goes.
  const [state] = useState(allTags);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  // Also holds back the "No tags found" message, which needs both an empty list and no loading.
  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="recipe-tag-list-screen">
      {appBarWidget('Tags')}
      <IonContent className="nutrition-page">
        {state.items.length === 0 ? (
          !busy && <NoDataScreen title="No tags found" />
        ) : (
          <div className="nutrition-grid">
            <AnimatedWrap spacing={16} runSpacing={16}>
              {state.items.map((tag, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a tag
                <TagChip key={`${tag.id}-${index}`} tag={tag} />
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
