/*
 * Draws the recipe picker from a single RecipePickerState, which holds the search text, the filter
 * and the list. The search field, heart button and filter sheet only call methods of that state,
 * and the observer wrapper redraws the screen when observable values it read have changed. Tapping
 * a row opens the recipe's sheet, whose result decides whether this screen closes. The state is
 * opened after the first render and closed on unmount.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { appBarWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { Loader } from '../kit/Loader';
import { queuePop, useRouteId } from '../kit/navigation';
import { secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { RecipeItem } from '../models/recipe';
import { filterIcon, heartIcon, heartOutlineIcon, searchIcon } from './nutritionIcons';
import { showRecipeFilterBottomSheet } from './RecipeFilterBottomSheet';
import { RecipePickerState } from './recipeListState';
import { RecipeRow } from './recipeParts';
import { mealTitle, planItemFromRecipe } from './recipeRules';
import { showRecipeDetailBottomSheet } from './screens';
import './nutrition.css';
import type { DailyPlanRecipeListScreenProps } from './nutritionContracts';

/**
 * The recipe picker of one planned meal: the meal's recipes, searched, narrowed to the favourites or filtered. A
 * recipe's sheet adds it to the meal; then the sheet and this screen close, both with true.
 */
export const DailyPlanRecipeListScreen = observer(function DailyPlanRecipeListScreen({
  mealType,
  dailyPlanId,
  date,
}: DailyPlanRecipeListScreenProps) {
  // The initialiser runs on mount only, so redraws keep the same list and search text. A different
  // mealType passed to a mounted screen would not build a new state.
  const [state] = useState(() => new RecipePickerState(mealType));
  const routeId = useRouteId();
  // The state never changes identity, so this runs once per mount. React's strict mode runs open,
  // close, open in development, so open has to work again after close.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const { list } = state;
  // The flag is a number, not a boolean: 1 gives the filled red heart, and any other value,
  // undefined included, the outlined one.
  const favourite = state.filter.isFavourite === 1;
  // The recipe is first turned into a plan item carrying this plan's id and meal, and the function
  // then waits until the sheet reports its result.
  const open = async (recipe: RecipeItem) => {
    const added = await showRecipeDetailBottomSheet({
      item: planItemFromRecipe(recipe, { dailyPlanId, mealType }),
      mealType,
      date,
    });
    // Only an exact true closes the picker, and the same true is passed on as its result. After
    // any other result the picker stays open with its search and filter, ready for another recipe.
    if (added === true) queuePop(routeId, true);
  };
  const actions = (
    <>
      <button
        type="button"
        className="nutrition-icon-button"
        data-testid="picker-favourites"
        aria-label={languages.zwFavourite}
        aria-pressed={favourite}
        onClick={() => state.toggleFavourite()}
      >
        <IonIcon
          icon={favourite ? heartIcon : heartOutlineIcon}
          aria-hidden="true"
          style={{ fontSize: 24, color: favourite ? '#F44336' : undefined }}
        />
      </button>
      <button
        type="button"
        className="nutrition-icon-button"
        data-testid="picker-filter"
        aria-label={languages.lblFilters}
        onClick={async () => {
          // The sheet is given the filter in force. A result that is empty or undefined skips
          // applyFilter, so the current filter and list stay as they were.
          const applied = await showRecipeFilterBottomSheet(state.filter);
          if (applied) state.applyFilter(applied);
        }}
      >
        <IonIcon icon={filterIcon} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
    </>
  );
  // The loader is a sibling of IonContent, so it does not scroll with the rows. The "no data" text
  // needs three conditions, because an empty list alone proves nothing: on the first render open
  // has not run yet, and the list has no items then either.
  return (
    <IonPage data-testid="daily-plan-recipe-list" data-meal-type={mealType}>
      {appBarWidget(mealTitle(mealType), { center: true, actions })}
      <div style={{ padding: 16 }}>
        <AppTextField
          controller={state.fieldText}
          onChanged={(text) => state.changed(text)}
          onFieldSubmitted={(text) => state.submitted(text)}
          textFieldType={TextFieldType.OTHER}
          decoration={defaultInputDecoration({
            label: languages.lblSearch,
            mPrefix: <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: 20, marginInlineStart: 12 }} />,
          })}
          isValidationRequired={false}
          keyboardType="search"
          testId="picker-search-field"
        />
      </div>
      <IonContent
        className="nutrition-page"
        scrollEvents
        onIonScroll={async (event) => {
          // Ionic emits this event only with scrollEvents set, and its scrolling element has to be
          // fetched asynchronously. The list receives that element to work from, and void marks
          // that nobody waits for the promise it returns.
          void list.scrolled(await (event.target as HTMLIonContentElement).getScrollElement());
        }}
      >
        {list.items.length > 0 && (
          <div className="nutrition-recipe-rows" data-testid="picker-recipes">
            {list.items.map((recipe, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a recipe
              <RecipeRow key={`${recipe.id}-${index}`} recipe={recipe} imageSize={48} onTap={() => void open(recipe)} />
            ))}
          </div>
        )}
        {!list.firstPageLoading && list.items.length === 0 && list.settled && (
          <div className="nutrition-center-text" style={secondaryTextStyle({ size: 14 })} data-testid="picker-empty">
            {languages.lblNodatafound}
          </div>
        )}
      </IonContent>
      {list.firstPageLoading && (
        <div className="nutrition-overlay" data-testid="picker-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
