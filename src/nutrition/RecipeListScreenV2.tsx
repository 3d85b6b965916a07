/*
 * Shows recipes in a grid that loads more as the user scrolls, with buttons for favourites and for
 * the filter sheet. One grid state holds both the filter and the paged list; the screen reloads
 * the list on mount, closes it on unmount and passes scrolling on to it. The favourites button and
 * an applied filter go through the state's own methods, so the screen never edits the filter
 * itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { filterIcon, heartIcon, heartOutlineIcon } from './nutritionIcons';
import { showRecipeFilterBottomSheet } from './RecipeFilterBottomSheet';
import { RecipeGridState } from './recipeListState';
import { RecipeGridComponent } from './recipeParts';
import './nutrition.css';

/** Recipes as a two-column grid, page by page, narrowed by a preset category or tag, the favourites and a filter. */
export const RecipeListScreenV2 = observer(function RecipeListScreenV2({
  categoryId,
  tagId,
  title,
}: {
  categoryId?: number | undefined;
  tagId?: number | undefined;
  title: string;
}) {
  // The preset category and tag are read on the first render alone; showing another preset takes a
  // newly mounted screen.
  const [state] = useState(() => new RecipeGridState({ categoryId, tagId }));
  useEffect(() => {
    void state.list.reload();
    return () => state.list.close();
  }, [state]);

  const { list } = state;
  // The filter keeps favourites as a number, and just the value 1 counts as on; undefined or 0
  // draws the outline heart.
  const favourite = state.filter.isFavourite === 1;
  // scrollEvents has to be set, since IonContent sends no scroll events without it. The empty text
  // waits until the list has settled with no items and no first page loading, so it does not flash
  // up before the first answer.
  return (
    <IonPage data-testid="recipe-grid-screen">
      {appBarWidget(title)}
      <IonContent
        className="nutrition-page"
        scrollEvents
        onIonScroll={async (event) => {
          // IonContent scrolls an inner element, which Ionic hands out through a promise; the list
          // needs that element to judge the scroll position.
          void list.scrolled(await (event.target as HTMLIonContentElement).getScrollElement());
        }}
      >
        <div className="nutrition-grid" style={{ paddingTop: 60 }} data-testid="recipe-grid">
          <AnimatedWrap
            spacing={16}
            runSpacing={16}
            itemCount={list.items.length}
            itemBuilder={(index) => <RecipeGridComponent recipe={list.items[index]!} />}
          />
        </div>
        {!list.firstPageLoading && list.items.length === 0 && list.settled && (
          <div
            className="nutrition-center-text"
            style={secondaryTextStyle({ size: 14 })}
            data-testid="recipe-grid-empty"
          >
            {languages.lblNorecipesfound}
          </div>
        )}
      </IonContent>
      <div
        className="nutrition-grid-actions"
        style={{ top: 'calc(var(--zorva-app-bar-height, 56px) + env(safe-area-inset-top, 0px) + 10px)' }}
      >
        <button
          type="button"
          className="nutrition-icon-button"
          data-testid="recipe-grid-favourites"
          aria-label={languages.zwFavourite}
          aria-pressed={favourite}
          onClick={() => state.toggleFavourite()}
        >
          <IonIcon
            icon={favourite ? heartIcon : heartOutlineIcon}
            aria-hidden="true"
            style={{ fontSize: 22, color: favourite ? '#F44336' : '#FFFFFF' }}
          />
        </button>
        <button
          type="button"
          className="nutrition-icon-button"
          data-testid="recipe-grid-filter"
          aria-label={languages.lblFilters}
          onClick={async () => {
            // The sheet works on a copy, so state.filter stays as it is while the user edits.
            const applied = await showRecipeFilterBottomSheet(state.filter);
            // Dismissing the sheet resolves with undefined, and the current filter and grid are
            // then left alone.
            if (applied) state.applyFilter(applied);
          }}
        >
          <IonIcon icon={filterIcon} aria-hidden="true" style={{ fontSize: 22, color: '#FFFFFF' }} />
        </button>
      </div>
      {list.firstPageLoading && (
        <div className="nutrition-overlay" data-testid="recipe-grid-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
