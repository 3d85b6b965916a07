/*
 * Tests the plan page against a demo backend in two ways. The first group seeds a day, notes what
 * React holds for each recipe row, makes one edit and checks which rows were drawn again. The
 * second makes the day's request fail and checks that the reason and a retry replace the meals
 * until the retry succeeds. The order matters in the first group: entries are seeded before
 * rendering, and rows are noted after loading but before the edit.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateTimeString } from '../base/helpers/dateTime';
import { dismissAllOverlays, KitOverlays } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { freshLanguageState } from '../languageConfiguration/testing';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { userStore } from '../store/index';
import { PlanScreen } from './PlanScreen';

const demo = runDemoBackend();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  // Goal and activity level must both be set: with either empty, PlanScreen opens its
  // missing-details sheet over the page under test.
  await userStore.setGoal('lose_weight');
  await userStore.setActivityLevel('moderate');
});

// Closing overlays can update mounted React components, hence the act.
afterEach(() => act(() => dismissAllOverlays()));

/** Today as the demo user's plan, with three recipes in each meal: a row changed among others that stay. */
function planThreeOfEachMeal(): void {
  const { state } = demo.backend;
  const plan = state.planFor(1, getDateTimeString(new Date()));
  // Today's entries are dropped first, so the meals hold exactly the nine added below.
  state.planEntries = state.planEntries.filter((e) => e.daily_plan_id !== plan.id);
  for (const [m, meal] of ['breakfast', 'lunch', 'dinner'].entries()) {
    for (let i = 0; i < 3; i++) {
      state.planEntries.push({
        id: 900 + m * 3 + i,
        daily_plan_id: plan.id,
        recipe_id: state.recipes[m * 3 + i]!.id,
        meal_type: meal,
        is_complete: false,
        created_at: '2026-01-01 08:00:00',
        updated_at: '2026-01-01 08:00:00',
      });
    }
  }
}

/**
 * The rows any of `components` drew again since the last call. React keeps what a component was last drawn with on
 * its fiber (and what it was drawn with before on the fiber's twin): a component drawn again holds new props or new
 * hook state, one React skipped keeps the objects it had. Read from the row's element, as React DevTools does.
 */
function rowDrawings(components: readonly string[]) {
  // Objects are compared by identity, and the weak set does not keep old props or state alive.
  const seen = new WeakSet<object>();
  const rows = () => [...document.querySelectorAll('[data-testid^="plan-recipe-check-"]')];
  const fibersOf = (el: Element): Fiber[] => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    const found: Fiber[] = [];
    // Climbs from the row's element to the root, collecting matching components. Twins are taken
    // too, because the element may point at either of the pair.
    for (let f = key ? (el as unknown as Record<string, Fiber>)[key] : undefined; f; f = f.return ?? undefined) {
      if (components.includes((f.type as { name?: string } | null)?.name ?? ''))
        found.push(f, ...(f.alternate ? [f.alternate] : []));
    }
    // Matching goes by component name, so a renamed component fails here instead of passing with
    // nothing compared.
    if (found.length === 0) throw new Error(`none of ${components.join(', ')} above ${el.outerHTML.slice(0, 80)}`);
    return found;
  };
  const held = (el: Element) =>
    fibersOf(el).flatMap((f) => [f.memoizedProps, f.memoizedState].filter((o): o is object => o !== null));
  const drawn = () => {
    // Compared before the new objects are added to seen, or nothing would ever count as changed. A
    // newly mounted row counts as drawn; a removed one is no longer queried.
    const changed = rows()
      .filter((el) => held(el).some((o) => !seen.has(o)))
      .map((el) => el.getAttribute('data-testid'));
    for (const el of rows()) for (const o of held(el)) seen.add(o);
    return changed;
  };
  // Takes the starting state; without it the first real call would report every row.
  drawn();
  return drawn;
}

interface Fiber {
  type: unknown;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: object | null;
  memoizedState: object | null;
}

async function showPlan() {
  planThreeOfEachMeal();
  await act(async () => {
    render(
      <IonApp>
        <KitOverlays />
        <PlanScreen />
      </IonApp>,
    );
  });
  const page = await screen.findByTestId('plan-screen');
  await vi.waitFor(() => expect(page).toHaveAttribute('data-loading', 'false'));
  await within(page).findAllByTestId(/^plan-recipe-check-/);
  return page;
}

describe('the plan page draws again only what an answer changed', () => {
  it.each([
    {
      name: 'a tick draws the ticked row alone',
      // Each change returns the test ids of the rows it should have redrawn, here the ticked one.
      change: async (page: HTMLElement) => {
        const check = within(within(page).getByTestId('plan-meal-lunch')).getAllByTestId(/^plan-recipe-check-/)[0]!;
        const before = check.getAttribute('aria-pressed');
        await userEvent.click(check);
        await vi.waitFor(() => expect(check).not.toHaveAttribute('aria-pressed', before ?? ''));
        return [check.getAttribute('data-testid')];
      },
    },
    {
      name: 'a recipe deleted from its sheet leaves the other rows undrawn',
      change: async (page: HTMLElement) => {
        // The digit in the pattern picks the row itself and passes over its plan-recipe-check-
        // button.
        const row = within(within(page).getByTestId('plan-meal-lunch')).getAllByTestId(/^plan-recipe-\d/)[0]!;
        await userEvent.click(row.querySelector('.plan-recipe-open')!);
        await userEvent.click(await screen.findByTestId('recipe-delete'));
        await vi.waitFor(() => expect(row).not.toBeInTheDocument());
        // The deleted row has left the document, so no remaining row may show up as redrawn.
        return [];
      },
    },
  ])('$name', async ({ change }) => {
    const page = await showPlan();
    const drawn = rowDrawings(['RecipeRow', 'RecipeRowContent']);
    const expected = await change(page);
    expect(drawn()).toEqual(expected);
  });
});

describe('a day that could not be loaded', () => {
  it('shows why and a retry in place of its figures and meals, and the retry shows them', async () => {
    // React's checks mount the page twice, and each mounting asks for the day.
    demo.backend.inject({ path: 'daily-plan-detail', status: 502, body: '<html>Bad gateway</html>', times: 2 });
    await act(async () => {
      render(
        <IonApp>
          <KitOverlays />
          <PlanScreen />
        </IonApp>,
      );
    });
    const page = await screen.findByTestId('plan-screen');
    const failure = await within(page).findByTestId('plan-failure');
    expect(failure).toHaveTextContent(languages.lblSomethingWentWrong);
    // The query form gives null for a missing element where the get form throws, so absence can be
    // asserted.
    expect(within(page).queryByTestId('plan-meal-lunch')).toBeNull();
    expect(within(page).queryByText('1331', { exact: false })).toBeNull();
    expect(within(page).queryByTestId('plan-loading')).toBeNull();

    // Both injected failures are used up by the two mountings, so this request gets the real day.
    await userEvent.click(within(page).getByTestId('plan-retry'));
    expect(await within(page).findByTestId('plan-meal-lunch')).toBeInTheDocument();
    expect(within(page).queryByTestId('plan-failure')).toBeNull();
  });
});
