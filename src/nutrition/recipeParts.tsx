import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { v } from '../base/colors';
import { validate } from '../base/helpers/text';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { RecipeCategory, RecipeItem, RecipeTag } from '../models/recipe';
import { RecipeListScreenV2 } from './innerScreens';
import { chevronForwardIcon } from './nutritionIcons';
import { categoryTitles, planItemFromRecipe, recipeEnergyText } from './recipeRules';
import { showRecipeDetailBottomSheet } from './screens';
import './nutrition.css';

/**
 * The sheet of a recipe of the browser's grid and rows: with no plan entry, plan id or day to add to, so it opens
 * without the add controls. Resolves once the sheet has closed.
 */
export async function showRecipeDetailBottomSheetCustom(recipe: RecipeItem): Promise<void> {
  await showRecipeDetailBottomSheet({
    item: planItemFromRecipe(recipe, { mealType: 'breakfast' }),
    mealType: 'breakfast',
  });
}

/** A recipe tile of the grid and of the hub's row: the picture, the title on two lines and the energy. */
export function RecipeGridComponent({ recipe }: { recipe: RecipeItem }) {
  const { width } = useScreenSize();
  const tileWidth = width / 2 - 24;
  const open = () => void showRecipeDetailBottomSheetCustom(recipe);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps a whole card, which a <button> may not hold
    <div
      className="nutrition-recipe-tile"
      role="button"
      tabIndex={0}
      data-testid={`recipe-tile-${recipe.id}`}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ width: tileWidth }}
    >
      <div style={{ height: 150, borderRadius: 12, overflow: 'hidden' }}>
        {cachedImage(recipe.recipe_image, 'cover', { height: 150, width: '100%' })}
      </div>
      <div className="nutrition-two-lines" style={{ ...boldTextStyle({ size: 14 }), marginTop: 8 }}>
        {validate(recipe.title)}
      </div>
      <div style={{ ...secondaryTextStyle({ size: 12 }), marginTop: 4 }}>{recipeEnergyText(recipe)}</div>
    </div>
  );
}

/** A recipe row of the favourite recipes and of the picker: picture, title, categories, energy and time. */
export function RecipeRow({ recipe, imageSize, onTap }: { recipe: RecipeItem; imageSize: number; onTap: () => void }) {
  const categories = categoryTitles(recipe.recipe_category);
  const time = validate(recipe.preparation_time);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps a whole card, which a <button> may not hold
    <div
      className="nutrition-recipe-row"
      role="button"
      tabIndex={0}
      data-testid={`recipe-row-${recipe.id}`}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div style={{ width: imageSize, height: imageSize, borderRadius: 10, overflow: 'hidden', flexShrink: 0 }}>
        {cachedImage(validate(recipe.recipe_image), 'cover', { height: imageSize, width: imageSize })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="nutrition-one-line" style={boldTextStyle({ size: 14 })}>
          {validate(recipe.title)}
        </div>
        {categories !== '' && (
          <div
            className="nutrition-one-line"
            data-testid="recipe-row-categories"
            style={secondaryTextStyle({ size: 12 })}
          >
            {categories}
          </div>
        )}
      </div>
      <div style={{ textAlign: 'end', ...secondaryTextStyle({ size: 12 }), flexShrink: 0 }}>
        <div>{`${recipe.calories ?? 0} kcal`}</div>
        {time !== '' && <div data-testid="recipe-row-time">{`${time} min`}</div>}
      </div>
    </div>
  );
}

/** A title row of the hub: the whole row opens the full list. */
export function RecipeHeading({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="nutrition-heading nutrition-heading-row" data-testid={testId} onClick={onTap}>
      <span style={boldTextStyle({ size: 18 })}>{title}</span>
      <IonIcon icon={chevronForwardIcon} aria-hidden="true" style={{ fontSize: 20, color: '#808080' }} />
    </button>
  );
}

/** A tag chip: the title in the link colour and, when it has one, the tag's picture. */
export const TagChip = observer(function TagChip({ tag }: { tag: RecipeTag }) {
  const title = validate(tag.title);
  const image = validate(tag.recipetag_image);
  return (
    <button
      type="button"
      className="nutrition-tag-chip"
      data-testid={`recipe-tag-${tag.id}`}
      aria-label={title === '' ? languages.lblTags : title}
      onClick={() => launch(<RecipeListScreenV2 tagId={tag.id} title={title} />)}
      style={{ color: primaryInk() }}
    >
      <span>{title}</span>
      {image !== '' && (
        <span style={{ width: 20, height: 20, borderRadius: 4, overflow: 'hidden', display: 'inline-block' }}>
          {cachedImage(image, 'cover', { height: 20, width: 20 })}
        </span>
      )}
    </button>
  );
});

/** A category cell: the picture, rounded, and the title below it on one line. */
export function RecipeCategoryCell({
  category,
  width,
  tall = false,
}: {
  category: RecipeCategory;
  width: number;
  /** The full list's cells have a picture 120 high; the hub's 100. */
  tall?: boolean;
}) {
  const title = validate(category.title);
  const open = () => launch(<RecipeListScreenV2 categoryId={category.id} title={title} />);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps a whole card, which a <button> may not hold
    <div
      className="nutrition-recipe-category"
      role="button"
      tabIndex={0}
      data-testid={`recipe-category-${category.id}`}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ width }}
    >
      <div style={{ height: tall ? 120 : 100, borderRadius: 12, overflow: 'hidden', background: v('card') }}>
        {cachedImage(category.recipe_category_image, 'cover', { height: tall ? 120 : 100, width: '100%' })}
      </div>
      <div className="nutrition-one-line" style={{ ...boldTextStyle({ size: 14 }), marginTop: 8 }}>
        {title}
      </div>
    </div>
  );
}
