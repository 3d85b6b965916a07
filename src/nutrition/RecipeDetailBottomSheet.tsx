import { IonIcon } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { accentColor } from '../base/colors';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { type DialogClose, openSheet, toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { RecipeDetailResponse } from '../models/recipe';
import { failureText } from '../network/failures';
import { getRecipeDetailApi, saveDailyPlanRecipeApi, setFavouriteRecipeApi } from '../network/nutritionApi';
import { userStore } from '../store/index';
import {
  checkCircleIcon,
  checkCircleOutlineIcon,
  chevronDownIcon,
  chevronUpIcon,
  heartIcon,
  heartOutlineIcon,
} from './nutritionIcons';
import { macroShares, mealTitle } from './recipeRules';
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
  return openSheet<boolean>((close) => <RecipeDetailBottomSheet {...props} state={state} close={close} />, {
    label: validate(props.item.recipe?.title),
    fullHeight: true,
    transparent: true,
    testId: 'recipe-detail-modal',
  });
}

/** The sheet's own state: the fetched detail, the favourite mark, the eaten mark and the add under way. */
class RecipeSheetState {
  markComplete = false;
  isAdding = false;
  isFavourite = false;
  isTogglingFavourite = false;
  recipeDetail: RecipeDetailResponse | undefined = undefined;
  isLoading = true;
  stepsExpanded = false;
  ingredientsExpanded = false;
  /** Each opening's number: the answers asked for in an earlier opening change nothing. */
  private opening = 0;
  private live = false;
  private asked: Promise<RecipeDetailResponse> | undefined = undefined;

  constructor(private readonly props: RecipeDetailBottomSheetProps) {
    makeAutoObservable<RecipeSheetState, 'live' | 'opening' | 'props' | 'asked' | 'detail'>(this, {
      live: false,
      opening: false,
      props: false,
      asked: false,
      detail: false,
    });
  }

  /**
   * Asks for the details before the sheet is drawn; they are shown as soon as they come, unless the sheet was shown and
   * closed meanwhile. A failure is told by the opening.
   */
  prefetch(): void {
    if (this.props.item.recipe_id === undefined) return;
    this.detail().then(
      (answer) =>
        runInAction(() => {
          if (this.opening === 0 || this.live) this.showDetail(answer);
        }),
      () => undefined,
    );
  }

  /** The sheet is shown: its details are applied (again after React's development build closed it once). */
  open(): void {
    this.opening += 1;
    this.live = true;
    void this.fetchDetail();
  }

  close(): void {
    this.live = false;
  }

  private liveness(): () => boolean {
    const opening = this.opening;
    return () => this.live && this.opening === opening;
  }

  /** One request per sheet: an opening after the first (React's development remount) takes the same answer. */
  private detail(): Promise<RecipeDetailResponse> {
    this.asked ??= getRecipeDetailApi(this.props.item.recipe_id);
    return this.asked;
  }

  private showDetail(answer: RecipeDetailResponse): void {
    if (this.recipeDetail === answer) return;
    this.recipeDetail = answer;
    this.isLoading = false;
    this.isFavourite = answer.data?.is_favourite === 1;
  }

  private async fetchDetail(): Promise<void> {
    const isLive = this.liveness();
    if (this.props.item.recipe_id === undefined) {
      this.isLoading = false;
      return;
    }
    try {
      const answer = await this.detail();
      runInAction(() => {
        if (isLive()) this.showDetail(answer);
      });
    } catch (error) {
      runInAction(() => {
        if (!isLive()) return;
        this.isLoading = false;
        toast(failureText(error));
      });
    }
  }

  async toggleFavourite(): Promise<void> {
    const id = this.props.item.recipe_id;
    if (id === undefined || this.isTogglingFavourite) return;
    const isLive = this.liveness();
    this.isTogglingFavourite = true;
    try {
      await setFavouriteRecipeApi({ recipe_id: id });
      runInAction(() => {
        if (isLive()) this.isFavourite = !this.isFavourite;
      });
    } catch (error) {
      if (isLive()) toast(failureText(error));
    }
    runInAction(() => {
      this.isTogglingFavourite = false;
    });
  }

  /** Resolves with true when the recipe was added to the day's meal. */
  async add(): Promise<boolean> {
    const { item, mealType, date } = this.props;
    if (item.daily_plan_id === undefined || item.recipe_id === undefined) {
      toast(languages.lblInvalidrecipedata);
      return false;
    }
    if (this.isAdding) return false;
    this.isAdding = true;
    try {
      await saveDailyPlanRecipeApi({
        id: null,
        daily_plan_id: item.daily_plan_id,
        recipe_id: item.recipe_id,
        meal_type: mealType,
        is_complete: this.markComplete,
        date: date ?? null,
      });
      toast(languages.lblRecipeaddedsuccessfully);
      return true;
    } catch (error) {
      toast(failureText(error));
      return false;
    } finally {
      runInAction(() => {
        this.isAdding = false;
      });
    }
  }
}

const MACRO_COLOURS = { protein: '#795548', carbs: '#FF9800', fat: '#FFC107' } as const;

/** The share of each macro in grams as one bar, and its legend. */
export function MacroRatioBar({
  protein,
  carbs,
  fats,
}: {
  protein?: number | undefined;
  carbs?: number | undefined;
  fats?: number | undefined;
}) {
  const shares = macroShares({ protein, carbs, fats });
  const labels = { protein: languages.zxProteins, carbs: languages.zxCarbs, fat: 'Fats' };
  const shown = shares.filter((s) => s.share > 0);
  return (
    <div data-testid="macro-ratio">
      <div className="nutrition-ratio-bar">
        {shown.map((share) => (
          <span
            key={share.key}
            data-testid={`macro-segment-${share.key}`}
            data-weight={share.weight}
            style={{
              flexGrow: share.weight,
              flexBasis: 0,
              background: MACRO_COLOURS[share.key],
              marginInlineEnd: share.key !== 'fat' ? 2 : 0,
            }}
          />
        ))}
      </div>
      <div className="nutrition-ratio-legend">
        {shares.map((share) => (
          <span key={share.key} data-testid={`macro-legend-${share.key}`} style={secondaryTextStyle({ size: 12 })}>
            <span className="nutrition-ratio-dot" style={{ background: MACRO_COLOURS[share.key] }} />
            {`${labels[share.key]} ${share.percent}%`}
          </span>
        ))}
      </div>
    </div>
  );
}

function ExpandableSection({
  title,
  open,
  onToggle,
  testId,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <div className="nutrition-expandable" data-testid={testId}>
      <button type="button" className="nutrition-expandable-header" aria-expanded={open} onClick={onToggle}>
        <span style={boldTextStyle({ size: 15 })}>{title}</span>
        <IonIcon icon={open ? chevronUpIcon : chevronDownIcon} aria-hidden="true" style={{ fontSize: 18 }} />
      </button>
      {open && (
        <>
          <hr className="nutrition-divider" style={{ margin: 0 }} />
          <div style={{ padding: 12 }}>{children}</div>
        </>
      )}
    </div>
  );
}

/** One recipe's picture, figures, ratio bar, steps and ingredients, and what the user may do with it. */
const RecipeDetailBottomSheet = observer(function RecipeDetailBottomSheet(
  props: RecipeDetailBottomSheetProps & { state: RecipeSheetState; close: DialogClose },
) {
  const { item, mealType, onDelete, close, state } = props;
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const recipe = item.recipe;
  if (!recipe) return null;
  const signedIn = userStore.isLoggedIn;
  // Without a plan id there is no day to add to: the add controls could only fail, so they are left out.
  const canAdd = item.daily_plan_id !== undefined;
  const steps = state.recipeDetail?.recipe_steps ?? [];
  const ingredients = state.recipeDetail?.recipe_ingredients ?? [];
  const boxes = [
    [String(item.calories ?? 0), 'kcal'],
    [`${item.protein ?? 0} g`, 'protein'],
    [`${item.carbs ?? 0} g`, 'carbs'],
    [`${item.fats ?? 0} g`, 'fat'],
  ] as const;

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
      {state.isLoading ? (
        <div style={{ height: 80, position: 'relative' }} data-testid="recipe-detail-loading">
          <Loader />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
          <ExpandableSection
            title={languages.lblRecipesteps}
            open={state.stepsExpanded}
            onToggle={() => runInAction(() => (state.stepsExpanded = !state.stepsExpanded))}
            testId="recipe-steps"
          >
            {steps.length > 0 ? (
              steps.map((step, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <div key={index} className="nutrition-step">
                  <span style={boldTextStyle({ size: 14 })}>
                    {step.sequence !== undefined ? `${step.sequence}.` : '-'}
                  </span>
                  <span style={{ ...primaryTextStyle({ size: 14 }), flex: 1 }}>{validate(step.instruction)}</span>
                </div>
              ))
            ) : (
              <span style={secondaryTextStyle({ size: 14 })}>{languages.zxNoSteps}</span>
            )}
          </ExpandableSection>
          <ExpandableSection
            title={languages.lblIngredients}
            open={state.ingredientsExpanded}
            onToggle={() => runInAction(() => (state.ingredientsExpanded = !state.ingredientsExpanded))}
            testId="recipe-ingredients"
          >
            {ingredients.length > 0 ? (
              ingredients.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <div key={index} className="nutrition-step">
                  <span style={{ ...primaryTextStyle({ size: 14 }), flex: 1 }}>
                    {validate(line.ingredient_title) || 'Ingredient'}
                  </span>
                  <span style={secondaryTextStyle({ size: 14 })}>
                    {`${line.quantity ?? ''} ${validate(line.measurement_unit_title)}`.trim()}
                  </span>
                </div>
              ))
            ) : (
              <span style={secondaryTextStyle({ size: 14 })}>{languages.zxNoIngredients}</span>
            )}
          </ExpandableSection>
        </div>
      )}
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
