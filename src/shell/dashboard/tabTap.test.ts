/*
 * Pins down what `tabTap` answers from a tab's index, the sign-in state and the weight. In these
 * rows visitors may select 0 and 2 but must sign in for 3, 4 and 5, and a missing weight holds
 * back index 5, not 3.
 */
import { describe, expect, it } from 'vitest';
import { tabTap } from './DashboardBottomNavBar';

describe('a tap on a tab', () => {
  it.each([
    ['Home, visitor', 0, false, '', 'select'],
    ['Shop, visitor', 2, false, '', 'select'],
    ['Community, visitor', 3, false, '70', 'signIn'],
    ['Schedule, visitor', 4, false, '70', 'signIn'],
    ['Plan, visitor', 5, false, '70', 'signIn'],
    ['Plan, signed in without a weight', 5, true, '', 'needsWeight'],
    ['Plan, signed in with the weight "null"', 5, true, 'null', 'needsWeight'],
    ['Plan, signed in with a weight', 5, true, '70', 'select'],
    ['Community, signed in without a weight', 3, true, '', 'select'],
  ])('%s', (_name, index, isLoggedIn, weight, expected) => {
    // The text "null" has to count as no weight, just like an empty string.
    expect(tabTap(index, { isLoggedIn, weight })).toBe(expected);
  });
});
