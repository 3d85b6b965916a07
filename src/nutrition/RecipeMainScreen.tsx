/*
 * Draws the entry page of the recipe browser as three sections: tags, categories and recipes. One
 * hub state is opened on mount and closed on unmount, and each section follows its own loading
 * flag or phase, so one can show content while another still waits. The headings launch the full
 * list screens. The category section also ends in a "view more" cell when there is more to see,
 * which leads to the same screen as its heading.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { HorizontalList } from '../kit/HorizontalList';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { RecipeCategoryListScreen, RecipeListScreenV2, RecipeTagListScreen } from './innerScreens';
import { addIcon } from './nutritionIcons';
import { RecipeHubState } from './recipeBrowserState';
import { RecipeCategoryCell, RecipeGridComponent, RecipeHeading, TagChip } from './recipeParts';
import { categoryCells } from './recipeRules';
import './nutrition.css';

/**
 * A box of fixed height with relative position keeps room for the loader inside its own section,
 * so the headings below it stay visible while it waits.
 */
function SectionLoader() {
  return (
    <div style={{ height: 60, position: 'relative' }}>
      <Loader />
    </div>
  );
}

/** The recipe browser's hub: the tags, at most nine category cells, and the first recipes. */
export const RecipeMainScreen = observer(function RecipeMainScreen() {
  // Made once per mounted screen; the arrow function keeps React from building a new hub state on
  // each render.
  const [state] = useState(() => new RecipeHubState());
  const { width } = useScreenSize();
  useEffect(() => {
    // Nothing waits for the answers here: the sections redraw as the state changes.
    state.open();
    return () => state.close();
  }, [state]);

  // Sized for three cells in a row. At a width of 390 a cell is 390 / 3 - 22 = 108; three cells
  // and two gaps of 16 make 356, which fits the 358 left by the section's side padding of 16. A
  // larger gap or padding needs a larger deduction, or the third cell wraps.
  const cellWidth = width / 3 - 22;
  // The total goes in beside the loaded categories, because one page alone cannot tell how many
  // exist. The result holds the cells to draw and whether the "view more" cell follows them.
  const cells = categoryCells(state.categories, state.totalItems);
  // Tags and categories show a loader only while they are empty, so items already present stay
  // visible during a later load. An empty section that is not loading keeps its heading with
  // nothing under it. The recipes go by phase instead: a loader, the error text in place of the
  // row, or the row itself if it has any recipes. The "view more" button takes the same cellWidth
  // as the others to stay in their columns.
  return (
    <IonPage data-testid="recipe-main-screen">
      {appBarWidget(languages.zxRecipe)}
      <IonContent className="nutrition-page">
        <RecipeHeading
          title={languages.lblTags}
          testId="recipe-tags-all"
          onTap={() => launch(<RecipeTagListScreen />)}
        />
        <section data-testid="recipe-tags">
          {state.tags.length === 0 ? (
            state.tagsLoading && <SectionLoader />
          ) : (
            <HorizontalList
              itemCount={state.tags.length}
              padding="0 16px"
              itemBuilder={(i) => <TagChip tag={state.tags[i]!} />}
            />
          )}
        </section>
        <RecipeHeading
          title={languages.lblCategories}
          testId="recipe-categories-all"
          onTap={() => launch(<RecipeCategoryListScreen />)}
        />
        <section data-testid="recipe-categories" style={{ padding: '0 16px' }}>
          {state.categories.length === 0 ? (
            state.categoriesLoading && <SectionLoader />
          ) : (
            <AnimatedWrap spacing={16} runSpacing={16}>
              {[
                ...cells.shown.map((category) => (
                  <RecipeCategoryCell key={category.id} category={category} width={cellWidth} />
                )),
                ...(cells.viewMore
                  ? [
                      <button
                        key="more"
                        type="button"
                        className="nutrition-view-more"
                        data-testid="recipe-categories-more"
                        style={{ width: cellWidth }}
                        onClick={() => launch(<RecipeCategoryListScreen />)}
                      >
                        <span className="nutrition-view-more-box">
                          <IonIcon icon={addIcon} aria-hidden="true" style={{ fontSize: 28, color: primaryInk() }} />
                        </span>
                        <span style={{ ...boldTextStyle({ size: 14 }), marginTop: 8 }}>{languages.lblViewmore}</span>
                      </button>,
                    ]
                  : []),
              ]}
            </AnimatedWrap>
          )}
        </section>
        <RecipeHeading
          title={languages.lblRecipes}
          testId="recipe-recipes-all"
          onTap={() => launch(<RecipeListScreenV2 title="Recipes" />)}
        />
        <section data-testid="recipe-row" style={{ paddingBottom: 24 }}>
          {state.recipesPhase === 'loading' ? (
            <SectionLoader />
          ) : state.recipesPhase === 'failed' ? (
            <p data-testid="recipe-row-error" style={{ ...secondaryTextStyle({ size: 14 }), padding: '0 16px' }}>
              {state.recipesError}
            </p>
          ) : (
            state.recipes.length > 0 && (
              <HorizontalList
                itemCount={state.recipes.length}
                padding="0 16px"
                spacing={16}
                itemBuilder={(i) => <RecipeGridComponent recipe={state.recipes[i]!} />}
              />
            )
          )}
        </section>
      </IonContent>
    </IonPage>
  );
});
