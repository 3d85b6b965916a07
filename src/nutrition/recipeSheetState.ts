import { makeAutoObservable, runInAction } from 'mobx';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import type { RecipeDetailResponse } from '../models/recipe';
import { failureText } from '../network/failures';
import { getRecipeDetailApi, saveDailyPlanRecipeApi, setFavouriteRecipeApi } from '../network/nutritionApi';
import type { RecipeDetailBottomSheetProps } from './nutritionContracts';

/** The sheet's own state: the fetched detail, the favourite mark, the eaten mark and the add under way. */
export class RecipeSheetState {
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
