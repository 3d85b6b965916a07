import { IonApp } from '@ionic/react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllOverlays, KitOverlays } from '../kit/overlays';
import { freshLanguageState } from '../languageConfiguration/testing';
import { RecipeFilterModel } from '../models/recipe';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { userStore } from '../store/index';
import { showRecipeDetailBottomSheet } from './RecipeDetailBottomSheet';
import { showRecipeFilterBottomSheet } from './RecipeFilterBottomSheet';

const demo = runDemoBackend();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
});

afterEach(() => act(() => dismissAllOverlays()));

/** Opens a sheet over the kit's overlays, as the plan and the recipe grid do. */
async function openSheet(open: () => Promise<unknown>, testId: string): Promise<HTMLElement> {
  await act(async () => {
    render(
      <IonApp>
        <KitOverlays />
      </IonApp>,
    );
  });
  act(() => void open());
  return screen.findByTestId(testId);
}

// Rendered in StrictMode (src/testSetup.ts): each sheet is mounted, cleaned up and mounted again, as under
// `npm start`; the answers must still reach the sheet shown.
describe('the recipe sheets', () => {
  it('the recipe sheet ends its loader with the steps and ingredients, and its heart turns at a tap', async () => {
    const sheet = await openSheet(
      () =>
        showRecipeDetailBottomSheet({
          item: { recipe_id: 12, daily_plan_id: 1, recipe: { id: 12, title: 'Legim' } },
          mealType: 'dinner',
        }),
      'recipe-detail-sheet',
    );
    expect(await within(sheet).findByTestId('recipe-steps')).toBeInTheDocument();
    expect(within(sheet).getByTestId('recipe-ingredients')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('recipe-detail-loading')).toBeNull();
    const heart = within(sheet).getByTestId('recipe-favourite');
    const before = heart.getAttribute('data-favourite');
    await userEvent.click(heart);
    await vi.waitFor(() =>
      expect(within(sheet).getByTestId('recipe-favourite')).toHaveAttribute(
        'data-favourite',
        String(before !== 'true'),
      ),
    );
    expect(demo.backend.log.filter((r) => r.path === 'set-favourite-recipe')).toHaveLength(1);
  });

  it('the filter sheet ends its loader with the category and tag chips', async () => {
    // happy-dom fires focus events at an element already focused, so Ionic's focus trap and this sheet's first
    // button would hand the focus to each other for ever.
    vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => {});
    const sheet = await openSheet(() => showRecipeFilterBottomSheet(new RecipeFilterModel({})), 'recipe-filter-sheet');
    expect(await within(sheet).findByTestId('filter-categories')).toBeInTheDocument();
    expect(within(sheet).getByTestId('filter-tags')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('recipe-filter-loading')).toBeNull();
  });
});
