import type { NavigationDecision } from '../../platform/inAppBrowser';
import { HANDED_OUT_HOSTS } from '../contentSettings';

/**
 * What the in-app browser does with one navigation: let it load, cancel it, or hand an address to the system and
 * cancel it; `waits` tells whether the browser waits to learn if the system took it, and `ifRefused` what happens to
 * the navigation when it did not.
 */
export type NavigationPlan =
  | { action: 'allow' }
  | { action: 'cancel' }
  | { action: 'handOff'; address: string; waits: boolean; ifRefused: NavigationDecision };

/** Markers of addresses that belong to another app: social sites, the store, messengers, mail and telephone. */
const HAND_OFF_MARKERS: readonly string[] = [
  ...HANDED_OUT_HOSTS,
  'market://',
  'whatsapp://',
  'truecaller://',
  'mailto:',
  'tel:',
  'share=telegram',
];

/** Schemes the web view loads itself. */
const LOADED_SCHEMES = new Set(['http', 'https', 'chrome', 'data', 'javascript', 'about']);

const schemeOf = (address: string): string | undefined =>
  /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();

/**
 * The address percent-encoded as a full address: characters that may not stand in one are encoded, reserved
 * characters stay, and so do escapes already written ("%20" is not encoded again).
 */
export function encodeFullAddress(address: string): string {
  return address.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#[\]%]/gu, (c) => encodeURIComponent(c));
}

/** A messenger send link with a plus or an encoded blank before the number loses it. */
function normaliseSendLink(address: string): string {
  const webSend = 'https://api.whatsapp.com/send?phone=+';
  if (address.includes(webSend)) return address.replace(webSend, 'https://api.whatsapp.com/send?phone=');
  return address.replace('whatsapp://send/?phone=%20', 'whatsapp://send/?phone=');
}

/** The in-app browser's rules for every navigation, the first that applies deciding. */
export function navigationPlan(address: string): NavigationPlan {
  if (address.includes('intent')) {
    // A map intent becomes the map's web address; any other intent never loads.
    if (!address.includes('maps')) return { action: 'cancel' };
    return { action: 'handOff', address: address.replaceAll('intent://', 'https://'), waits: true, ifRefused: 'allow' };
  }
  if (HAND_OFF_MARKERS.some((marker) => address.includes(marker))) {
    const normalised = normaliseSendLink(address);
    const handed = normalised.includes('whatsapp://') ? normalised : encodeFullAddress(normalised);
    return { action: 'handOff', address: handed, waits: false, ifRefused: 'cancel' };
  }
  const scheme = schemeOf(address);
  if (scheme !== undefined && LOADED_SCHEMES.has(scheme)) return { action: 'allow' };
  return { action: 'handOff', address, waits: true, ifRefused: 'allow' };
}

/**
 * Carries out the plan for one navigation. `handOff` answers whether the system took the address; a hand-off that
 * is not waited for cancels at once, whatever becomes of it.
 */
export async function decideNavigation(
  address: string,
  handOff: (address: string) => Promise<boolean>,
): Promise<NavigationDecision> {
  const plan = navigationPlan(address);
  if (plan.action !== 'handOff') return plan.action;
  if (!plan.waits) {
    void handOff(plan.address).catch(() => false);
    return 'cancel';
  }
  const taken = await handOff(plan.address).catch(() => false);
  return taken ? 'cancel' : plan.ifRefused;
}
