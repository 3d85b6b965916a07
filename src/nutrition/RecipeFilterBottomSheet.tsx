/*
 * Edits a recipe filter in a bottom sheet and gives the edited copy back to the opener. The state
 * object copies the incoming filter, holds the typed bounds as separate texts and fetches the
 * categories and tags that become chips. Taps replace the working filter and typing changes the
 * texts; the two are joined when the user applies. The component opens the state on mount and
 * closes it on unmount, and answers that arrive for a closed or earlier opening are dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { defaultInputDecoration } from '../kit/decorations';
import { HorizontalList } from '../kit/HorizontalList';
import { Loader } from '../kit/Loader';
import { type DialogClose, openSheet, toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { type RecipeCategory, RecipeFilterModel, type RecipeTag } from '../models/recipe';
import { failureText } from '../network/failures';
import { getRecipeCategoryListApi, getRecipeTagListApi } from '../network/nutritionApi';
import {
  appliedFilter,
  type BoundKey,
  type BoundTexts,
  boundTexts,
  copyFilter,
  resetFilter,
  toggledId,
} from './recipeRules';
import './nutrition.css';

/**
 * Opens the filter sheet on a copy of `filter`; resolves with the edited copy when the user applies it, with nothing
 * when the sheet is dismissed (the caller's filter is never touched).
 */
export function showRecipeFilterBottomSheet(filter: RecipeFilterModel): Promise<RecipeFilterModel | undefined> {
  return openSheet<RecipeFilterModel>((close) => <RecipeFilterBottomSheet filter={filter} close={close} />, {
    label: languages.lblFilters,
    fullHeight: true,
    testId: 'recipe-filter-modal',
  });
}

/** The sheet's working copy, its ten fields and the chips' first pages of categories and tags. */
export class RecipeFilterSheetState {
  /**
   * Holds the chosen category and tag ids as the user edits. It is replaced on each change, not
   * altered in place.
   */
  tempFilter: RecipeFilterModel;
  /**
   * What the bound fields show. Typing changes these texts and leaves tempFilter as it was until
   * applied() joins the two.
   */
  texts: BoundTexts;
  isLoading = false;
  categories: RecipeCategory[] = [];
  tags: RecipeTag[] = [];
  /** Each opening's number: the answers asked for in an earlier opening change nothing. */
  private opening = 0;
  /**
   * True between open and close. It is checked when the answers arrive, so a closed sheet neither
   * fills its chips nor raises a toast.
   */
  private live = false;

  /**
   * The texts are derived from the copy, so the fields start with the bounds of the filter that
   * was passed in.
   */
  constructor(filter: RecipeFilterModel) {
    this.tempFilter = copyFilter(filter);
    this.texts = boundTexts(this.tempFilter);
    // live and opening are bookkeeping that no drawing depends on, so they are kept out of MobX.
    // Being private, they must be named in the type argument before the overrides accept them.
    makeAutoObservable<RecipeFilterSheetState, 'live' | 'opening'>(this, { live: false, opening: false });
  }

  /** The sheet is shown: the chips are asked for (again after React's development build closed it once). */
  open(): Promise<void> {
    // The number has to rise before fetchFilterData runs, because that method notes it at its
    // start.
    this.opening += 1;
    this.live = true;
    return this.fetchFilterData();
  }

  close(): void {
    // The requests are not cancelled; their answers are ignored when they arrive.
    this.live = false;
  }

  /** Page 1 of the categories and of the tags, side by side; a failed one is said and leaves its chips out. */
  private async fetchFilterData(): Promise<void> {
    // Noted before the wait and compared after it. If the sheet opens as 1, closes and opens as 2,
    // the answers to 1 find live true again, and only the differing number keeps them out.
    const opening = this.opening;
    this.isLoading = true;
    // allSettled waits for both and does not reject, so a failure of one list still lets the other
    // one show its chips.
    const [categories, tags] = await Promise.allSettled([getRecipeCategoryListApi(), getRecipeTagListApi()]);
    // Code after an await is no longer inside the MobX action that began the method, so the writes
    // are wrapped in one of their own.
    runInAction(() => {
      // Returning here also leaves isLoading alone: a newer opening may still be waiting, and it
      // clears the flag itself.
      if (!this.live || this.opening !== opening) return;
      if (categories.status === 'fulfilled') this.categories = [...categories.value.data];
      else toast(failureText(categories.reason));
      if (tags.status === 'fulfilled') this.tags = [...tags.value.data];
      else toast(failureText(tags.reason));
      // Cleared after failures too, so the nutrient and time fields can be used even when neither
      // list came.
      this.isLoading = false;
    });
  }

  // The filter is a class, which MobX does not look into: each change makes a new copy so that the chips follow.
  toggleCategory(id: number): void {
    this.tempFilter = new RecipeFilterModel({
      ...this.tempFilter,
      recipeCategoryIds: toggledId(this.tempFilter.recipeCategoryIds ?? [], id),
    });
  }

  /**
   * Works as toggleCategory does, on the tag ids; a filter without any starts from an empty list.
   */
  toggleTag(id: number): void {
    this.tempFilter = new RecipeFilterModel({
      ...this.tempFilter,
      recipeTagIds: toggledId(this.tempFilter.recipeTagIds ?? [], id),
    });
  }

  /**
   * Keeps the text exactly as typed, so a half-written number is not changed under the user's
   * fingers.
   */
  setText(key: BoundKey, text: string): void {
    this.texts[key] = text;
  }

  /**
   * The filter is reset first and the texts are then derived from it. In the other order the
   * fields would go on showing the old bounds. The sheet stays open, and the opener learns of the
   * reset only if the user applies it.
   */
  reset(): void {
    this.tempFilter = resetFilter(this.tempFilter);
    this.texts = boundTexts(this.tempFilter);
  }

  /**
   * The one place where the typed bounds are handed over to be joined with the chosen ids. Passing
   * tempFilter to close directly would lose what was typed.
   */
  applied(): RecipeFilterModel {
    return appliedFilter(this.tempFilter, this.texts);
  }
}

/**
 * Each row holds a label, the keys of its lower and upper bound, and a name used as React key and
 * in test ids. The label is a function so that the text is looked up at each render and not once
 * when the module loads.
 */
const RANGES: readonly [() => string, BoundKey, BoundKey, string][] = [
  [() => languages.zxCaloriesKcal, 'startCalories', 'endCalories', 'calories'],
  [() => languages.zxProteinG, 'startProtein', 'endProtein', 'protein'],
  [() => languages.zxCarbsG, 'startCarbs', 'endCarbs', 'carbs'],
  [() => languages.zxFatsG, 'startFats', 'endFats', 'fats'],
];

function SectionTitle({ text }: { text: string }) {
  return <h3 style={{ ...boldTextStyle({ size: 16 }), margin: '16px 0 8px' }}>{text}</h3>;
}

/**
 * Draws a lower and an upper field for one pair of bounds. It reads and writes the shared state by
 * key, so the same component serves nutrients and time. The test id comes from the name and the
 * hint: "calories" with "Min" gives filter-calories-min. The two values are not compared here.
 */
const RangeInput = observer(function RangeInput({
  state,
  label,
  min,
  max,
  testId,
}: {
  state: RecipeFilterSheetState;
  label: string;
  min: BoundKey;
  max: BoundKey;
  testId: string;
}) {
  return (
    <fieldset className="nutrition-range" aria-label={label}>
      <legend style={secondaryTextStyle({ size: 13 })}>{label}</legend>
      <div style={{ display: 'flex', gap: 16, marginTop: 4 }}>
        {(
          [
            [min, 'Min'],
            [max, 'Max'],
          ] as const
        ).map(([key, hint]) => (
          <div key={key} style={{ flex: 1, minWidth: 0 }}>
            <AppTextField
              controller={state.texts[key]}
              onChanged={(text) => state.setText(key, text)}
              textFieldType={TextFieldType.NUMBER}
              decoration={defaultInputDecoration({ label: hint })}
              isValidationRequired={false}
              testId={`filter-${testId}-${hint.toLowerCase()}`}
            />
          </div>
        ))}
      </div>
    </fieldset>
  );
});

/**
 * Draws selectable chips from its props and keeps no selection of its own. A tap reports the id,
 * the sheet's state replaces its filter, and the parent's next render passes the new selection
 * down.
 */
function Chips<T extends { id?: number | undefined; title?: string | undefined }>({
  items,
  selected,
  onTap,
  testId,
}: {
  items: readonly T[];
  selected: readonly number[];
  onTap: (id: number) => void;
  testId: string;
}) {
  return (
    <HorizontalList
      itemCount={items.length}
      padding={0}
      itemBuilder={(index) => {
        // An item without an id is handled as id 0, both for the selected look and for the tap.
        const id = items[index]?.id ?? 0;
        const on = selected.includes(id);
        return (
          <button
            type="button"
            className="nutrition-choice-chip"
            data-testid={`${testId}-${id}`}
            aria-pressed={on}
            onClick={() => onTap(id)}
            style={{
              background: on ? accentColor : v('card'),
              color: on ? inkColor : v('textPrimary'),
              borderColor: on ? accentColor : v('divider'),
            }}
          >
            {validate(items[index]?.title)}
          </button>
        );
      }}
    />
  );
}

/** Edits a copy of a recipe filter: categories and tags as chips, the nutrient and time bounds as whole numbers. */
export const RecipeFilterBottomSheet = observer(function RecipeFilterBottomSheet({
  filter,
  close,
}: {
  filter: RecipeFilterModel;
  close: DialogClose;
}) {
  // The initializer runs on the first render alone, so edits survive later renders and a changed
  // filter prop would not replace them.
  const [state] = useState(() => new RecipeFilterSheetState(filter));
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  // Until both lists have settled the loader stands in for the whole form, Reset and Apply
  // included. Afterwards a list that is empty or failed leaves out its title along with its chips.
  return (
    <div className="nutrition-filter-sheet" data-testid="recipe-filter-sheet">
      {state.isLoading ? (
        <div style={{ position: 'relative', flex: 1 }} data-testid="recipe-filter-loading">
          <Loader />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <h2 style={{ ...boldTextStyle({ size: 20 }), margin: 0 }}>{languages.lblFilters}</h2>
            <button
              type="button"
              className="nutrition-text-button"
              data-testid="filter-reset"
              style={{ color: primaryInk() }}
              onClick={() => state.reset()}
            >
              Reset
            </button>
          </div>
          <div className="nutrition-filter-scroll">
            {state.categories.length > 0 && (
              <section data-testid="filter-categories">
                <SectionTitle text="Categories" />
                <Chips
                  items={state.categories}
                  selected={state.tempFilter.recipeCategoryIds ?? []}
                  onTap={(id) => state.toggleCategory(id)}
                  testId="filter-category"
                />
              </section>
            )}
            {state.tags.length > 0 && (
              <section data-testid="filter-tags">
                <SectionTitle text="Tags" />
                <Chips
                  items={state.tags}
                  selected={state.tempFilter.recipeTagIds ?? []}
                  onTap={(id) => state.toggleTag(id)}
                  testId="filter-tag"
                />
              </section>
            )}
            <SectionTitle text={languages.zxNutrients} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {RANGES.map(([label, min, max, testId]) => (
                <RangeInput key={testId} state={state} label={label()} min={min} max={max} testId={testId} />
              ))}
            </div>
            <SectionTitle text={languages.zxPrepTime} />
            <RangeInput
              state={state}
              label={languages.zxTime}
              min="minPreparationTime"
              max="maxPreparationTime"
              testId="time"
            />
            <div style={{ height: 32 }} />
          </div>
          <AppButton
            text={languages.lblApplyFilters}
            width="100%"
            color={accentColor}
            testId="filter-apply"
            onTap={() => close(state.applied())}
          />
          <div style={{ height: 16 }} />
        </>
      )}
    </div>
  );
});
