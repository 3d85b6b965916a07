/*
 * Checks the in-app browser's navigation rules in three steps: the plan chosen for an address, the
 * encoding of a full address, and the decision once the system has answered. The first two compare
 * plain results with a table. The last passes in a fake hand-off that records the address and
 * gives a set answer, so no other app is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, encodeFullAddress, navigationPlan } from './navigationRules';

describe('navigationPlan', () => {
  it.each([
    ['a web page', 'https://boutique.zorva.app/produits/1', { action: 'allow' }],
    ['an address with "intent" in its query and no map', 'https://x.org/?q=intent', { action: 'cancel' }],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', { action: 'cancel' }],
    [
      'a map intent becomes its web address',
      'intent://maps.google.com/?q=Jacmel#Intent;end',
      { action: 'handOff', address: 'https://maps.google.com/?q=Jacmel#Intent;end', waits: true, ifRefused: 'allow' },
    ],
    [
      'a social site goes to its app, encoded as a full address',
      'https://www.linkedin.com/company/zorva pro',
      { action: 'handOff', address: 'https://www.linkedin.com/company/zorva%20pro', waits: false, ifRefused: 'cancel' },
    ],
    [
      'a telephone number',
      'tel:+50928134000',
      { action: 'handOff', address: 'tel:+50928134000', waits: false, ifRefused: 'cancel' },
    ],
    [
      'an escape already written is kept',
      'mailto:aide@zorva.app?subject=Bonjour%20Zorva',
      {
        action: 'handOff',
        address: 'mailto:aide@zorva.app?subject=Bonjour%20Zorva',
        waits: false,
        ifRefused: 'cancel',
      },
    ],
    [
      'a messenger link loses the encoded blank and is not encoded',
      'whatsapp://send/?phone=%2050928134000&text=Salut à toi',
      {
        action: 'handOff',
        address: 'whatsapp://send/?phone=50928134000&text=Salut à toi',
        waits: false,
        ifRefused: 'cancel',
      },
    ],
    [
      "the messenger's web send link loses the plus",
      'https://api.whatsapp.com/send?phone=+50928134000&text=share=telegram',
      {
        action: 'handOff',
        address: 'https://api.whatsapp.com/send?phone=50928134000&text=share=telegram',
        waits: false,
        ifRefused: 'cancel',
      },
    ],
    ['a web send link without a marker loads inside', 'https://api.whatsapp.com/send?phone=+509', { action: 'allow' }],
    ['the chrome scheme loads inside', 'chrome://version', { action: 'allow' }],
    ['about:blank loads inside', 'about:blank', { action: 'allow' }],
    [
      "another app's scheme is asked of the system",
      'fb://profile/42',
      { action: 'handOff', address: 'fb://profile/42', waits: true, ifRefused: 'allow' },
    ],
  ] as const)('%s', (_case, address, plan) => {
    expect(navigationPlan(address)).toEqual(plan);
  });
});

describe('encodeFullAddress', () => {
  // A percent sign is encoded only when two hex digits do not follow it: `100%` gives `100%25`,
  // while `%20` stays. An accent gives one escape per UTF-8 byte, so `é` becomes `%C3%A9`.
  it.each([
    ['reserved characters stay', 'https://a.org/p?x=1&y=[2]#top', 'https://a.org/p?x=1&y=[2]#top'],
    ['blanks and accents are encoded', 'https://a.org/é t', 'https://a.org/%C3%A9%20t'],
    ['an escape stays as it is', 'https://a.org/a%20b', 'https://a.org/a%20b'],
    ['a lone percent sign is encoded', 'https://a.org/100%', 'https://a.org/100%25'],
  ])('%s', (_case, address, encoded) => {
    expect(encodeFullAddress(address)).toBe(encoded);
  });
});

describe('decideNavigation', () => {
  // The third column is the system's answer, which counts only for plans that wait: false lets the
  // map load, but the messenger link is cancelled all the same.
  it.each([
    ['a map the system takes is cancelled', 'intent://maps.x/#Intent;end', true, 'cancel'],
    ['a map no app takes loads as it was', 'intent://maps.x/#Intent;end', false, 'allow'],
    ['an unknown scheme no app takes loads inside', 'zoommtg://join', false, 'allow'],
    ['a messenger link is cancelled whatever the system does', 'whatsapp://send/?phone=1', false, 'cancel'],
  ] as const)('%s', async (_case, address, taken, decision) => {
    const handed: string[] = [];
    const result = await decideNavigation(address, async (a) => {
      handed.push(a);
      return taken;
    });
    expect(result).toBe(decision);
    // Holds for the messenger row too, since the hand-off is called before `cancel` is returned,
    // even though its answer is not awaited.
    expect(handed).toHaveLength(1);
  });

  it('lets a web page load without asking the system', async () => {
    const handed: string[] = [];
    // `push` returns the new length, 1, so a hand-off made here would count as taken and turn the
    // result into `cancel`.
    expect(await decideNavigation('https://zorva.app', async (a) => Boolean(handed.push(a)))).toBe('allow');
    expect(handed).toEqual([]);
  });
});
