/*
 * Shows a paged list of favourite recipes, drawn from one list object that loads on mount, is told
 * of scrolling and is closed on unmount. A tap opens the recipe's sheet, and the list reloads when
 * that settles.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import type { RecipeItem } from '../models/recipe';
import { favouriteRecipePages } from './recipeListState';
import { RecipeRow } from './recipeParts';
import { planItemFromRecipe } from './recipeRules';
import { showRecipeDetailBottomSheet } from './screens';
import './nutrition.css';

/** The user's favourite recipes, page by page; after each recipe sheet the list loads again from page 1. */
export const FavouriteRecipeScreen = observer(function FavouriteRecipeScreen() {
  // The factory is handed over uncalled: React calls it for the first drawing and keeps that list
  // for the later ones.
  const [list] = useState(favouriteRecipePages);
  useEffect(() => {
    void list.reload();
    return () => list.close();
  }, [list]);

  // The reload follows whatever the sheet answered, since its result is not looked at.
  const open = async (recipe: RecipeItem) => {
    await showRecipeDetailBottomSheet({ item: planItemFromRecipe(recipe), mealType: '' });
    void list.reload();
  };
  // With no items, the empty message waits for settled and for the first page to stop loading, so
  // it does not flash before an answer.
  return (
    <IonPage data-testid="favourite-recipe-screen">
      {appBarWidget('Favourite Recipe')}
      <IonContent
        className="nutrition-page"
        scrollEvents
        onIonScroll={async (event) => {
          // The list gets Ionic's inner scrolling element, as the IonContent host does not scroll
          // itself.
          void list.scrolled(await (event.target as HTMLIonContentElement).getScrollElement());
        }}
      >
        {list.items.length > 0 ? (
          <div className="nutrition-recipe-rows" style={{ paddingTop: 16 }} data-testid="favourite-recipes">
            <AnimatedWrap
              direction="vertical"
              spacing={16}
              itemCount={list.items.length}
              itemBuilder={(index) => (
                <RecipeRow recipe={list.items[index]!} imageSize={60} onTap={() => void open(list.items[index]!)} />
              )}
            />
          </div>
        ) : (
          !list.firstPageLoading && list.settled && <NoDataScreen title="No favourite recipes found" />
        )}
      </IonContent>
      {list.firstPageLoading && (
        <div className="nutrition-overlay" data-testid="favourite-recipes-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
