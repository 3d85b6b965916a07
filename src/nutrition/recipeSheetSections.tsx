/*
 * Draws the lower part of the recipe sheet from a RecipeSheetState that is handed in; nothing here
 * fetches or keeps data. While the state is loading, a fixed-height loader stands in for both
 * sections, and afterwards each section lists its rows or a short text saying there are none. The
 * open flags live in the state, not in the sections, so a tap flips a flag inside a MobX action
 * and the observer draws again.
 */
import { IonIcon } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { validate } from '../base/helpers/text';
import { Loader } from '../kit/Loader';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { chevronDownIcon, chevronUpIcon } from './nutritionIcons';
import type { RecipeSheetState } from './recipeSheetState';
import './nutrition.css';

/**
 * Not an observer itself: it gets plain values, and the state is read while RecipeSections
 * renders. Code moved in here that reads the state directly would no longer redraw on a change
 * unless this were wrapped too.
 */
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
  /**
   * The caller builds these elements even while the section is closed; `open` only decides whether
   * they are mounted.
   */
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

/** The recipe's steps and ingredients, each a section that opens on a tap, once the details have come. */
export const RecipeSections = observer(function RecipeSections({ state }: { state: RecipeSheetState }) {
  // Falls back to an empty list both when no detail was stored and when the answer carries no
  // steps.
  const steps = state.recipeDetail?.recipe_steps ?? [];
  const ingredients = state.recipeDetail?.recipe_ingredients ?? [];
  // The end of loading does not mean a detail is present: a failed request or an item without a
  // recipe id also clears isLoading, and both sections then show their empty texts.
  return state.isLoading ? (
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
              <span style={boldTextStyle({ size: 14 })}>{step.sequence !== undefined ? `${step.sequence}.` : '-'}</span>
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
  );
});
