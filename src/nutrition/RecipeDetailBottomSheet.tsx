/*
 * Shows one recipe in a bottom sheet and lets a signed-in user favourite it, add it to a meal or
 * delete it. The opening function makes the state before the sheet is drawn, starts its requests
 * and hands the same object to the component, which opens it on mount and closes it on unmount.
 * The component draws from both the item and that state. It ends the sheet through close: with
 * true after a successful add, with no value before a delete.
 */
import { IonIcon } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { accentColor } from '../base/colors';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { type DialogClose, openSheet } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { userStore } from '../store/index';
import { MacroRatioBar } from './MacroRatioBar';
import { checkCircleIcon, checkCircleOutlineIcon, heartIcon, heartOutlineIcon } from './nutritionIcons';
import { mealTitle } from './recipeRules';
import { RecipeSections } from './recipeSheetSections';
import { RecipeSheetState } from './recipeSheetState';
import './nutrition.css';
import type { RecipeDetailBottomSheetProps } from './nutritionContracts';

/**
 * Opens the recipe's sheet; resolves with true once it added the recipe, with nothing when the user closed it. It
 * may grow to the whole screen and draws its own card; a drag down or a tap beside it closes it.
 */
export function showRecipeDetailBottomSheet(props: RecipeDetailBottomSheetProps): Promise<boolean | undefined> {
  // Asked for at once: Ionic takes a few frames to bring the sheet in, and the details come meanwhile.
  const state = new RecipeSheetState(props);
  state.prefetch();
  // The sheet's promise is handed straight back, so the value given to close is what the opener
  // receives.
  return openSheet<boolean>((close) => <RecipeDetailBottomSheet {...props} state={state} close={close} />, {
    label: validate(props.item.recipe?.title),
    fullHeight: true,
    transparent: true,
    testId: 'recipe-detail-modal',
  });
}

/** One recipe's picture, figures, ratio bar, steps and ingredients, and what the user may do with it. */
const RecipeDetailBottomSheet = observer(function RecipeDetailBottomSheet(
  props: RecipeDetailBottomSheetProps & { state: RecipeSheetState; close: DialogClose },
) {
  const { item, mealType, onDelete, close, state } = props;
  // This effect stands before the early return below because React needs the same hooks in the
  // same order on each render.
  useEffect(() => {
    // The state is made outside the component, so a remount in React's development build closes
    // and then reopens the same object; open has to work again after close.
    state.open();
    return () => state.close();
  }, [state]);

  const recipe = item.recipe;
  // An item can come without its recipe. The sheet then draws nothing, though its state has been
  // prefetched and is still opened and closed.
  if (!recipe) return null;
  // A guest still sees the picture, the figures and the sections; the heart and the add or delete
  // controls are left out.
  const signedIn = userStore.isLoggedIn;
  // Without a plan id there is no day to add to: the add controls could only fail, so they are left out.
  const canAdd = item.daily_plan_id !== undefined;
  // A missing figure reads as 0: protein 12 gives "12 g" and undefined gives "0 g", while calories
  // carry their unit in the label. The labels double as React keys and test ids, such as
  // recipe-box-protein, so they must differ from one another.
  const boxes = [
    [String(item.calories ?? 0), 'kcal'],
    [`${item.protein ?? 0} g`, 'protein'],
    [`${item.carbs ?? 0} g`, 'carbs'],
    [`${item.fats ?? 0} g`, 'fat'],
  ] as const;

  // The lower controls are chosen in order: none for a guest, Delete when onDelete is given,
  // otherwise mark and add if the item has a plan id. An item with both onDelete and a plan id
  // therefore shows Delete alone. While a favourite is being saved the loader replaces the heart,
  // so it cannot be tapped again meanwhile. The mark is flipped inside runInAction because MobX
  // expects observable writes to happen in an action.
  return (
    <div className="nutrition-recipe-sheet" data-testid="recipe-detail-sheet">
      <div className="nutrition-sheet-handle" aria-hidden="true" />
      {signedIn && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {state.isTogglingFavourite ? (
            <span style={{ width: 40, height: 40 }} data-testid="recipe-favourite-busy">
              <Loader />
            </span>
          ) : (
            <button
              type="button"
              className="nutrition-icon-button"
              data-testid="recipe-favourite"
              data-favourite={state.isFavourite}
              aria-label={languages.zwFavourite}
              aria-pressed={state.isFavourite}
              onClick={() => void state.toggleFavourite()}
            >
              <IonIcon
                icon={state.isFavourite ? heartIcon : heartOutlineIcon}
                aria-hidden="true"
                style={{ fontSize: 26, color: state.isFavourite ? '#F44336' : '#9E9E9E' }}
              />
            </button>
          )}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden' }}>
          {cachedImage(recipe.recipe_image, 'cover', { height: 120, width: 120 })}
        </div>
        <h2 style={{ ...boldTextStyle({ size: 18 }), margin: '6px 0 0', textAlign: 'center' }}>
          {validate(recipe.title)}
        </h2>
        <span style={secondaryTextStyle({ size: 13 })}>{languages.lblGeneric}</span>
      </div>
      <div className="nutrition-nutrient-boxes">
        {boxes.map(([value, label]) => (
          <div key={label} className="nutrition-nutrient-box" data-testid={`recipe-box-${label}`}>
            <span style={boldTextStyle({ size: 15 })}>{value}</span>
            <span style={secondaryTextStyle({ size: 12 })}>{label}</span>
          </div>
        ))}
      </div>
      <MacroRatioBar protein={item.protein} carbs={item.carbs} fats={item.fats} />
      <RecipeSections state={state} />
      {signedIn &&
        (onDelete ? (
          <AppButton
            text={languages.lblDelete}
            width="100%"
            margin="20px 0 0"
            testId="recipe-delete"
            onTap={() => {
              // The opener's delete follows the sheet's closing, which resolves with nothing.
              close();
              // Nothing here waits for the delete or reads a result from it, so the outcome is the
              // opener's to handle.
              onDelete();
            }}
          />
        ) : (
          canAdd && (
            <div style={{ marginTop: 20 }}>
              <button
                type="button"
                className="nutrition-mark"
                data-testid="recipe-mark-complete"
                aria-pressed={state.markComplete}
                onClick={() => runInAction(() => (state.markComplete = !state.markComplete))}
              >
                <IonIcon
                  icon={state.markComplete ? checkCircleIcon : checkCircleOutlineIcon}
                  aria-hidden="true"
                  style={{ fontSize: 24, color: primaryInk() }}
                />
                <span style={primaryTextStyle({ size: 14 })}>{languages.lblMarkThisRecipeAsCompleted}</span>
              </button>
              <AppButton
                text={`Add to ${mealTitle(mealType)}`.trim()}
                width="100%"
                margin="12px 0 0"
                color={accentColor}
                testId="recipe-add"
                onTap={
                  state.isAdding
                    ? undefined
                    : async () => {
                        // The add is awaited before closing, so a false result leaves the sheet
                        // open for another try. While isAdding is set the button has no handler,
                        // which keeps a second tap from starting a second add.
                        if (await state.add()) close(true);
                      }
                }
              />
            </div>
          )
        ))}
      <div style={{ height: 'max(16px, env(safe-area-inset-bottom))' }} />
    </div>
  );
});
