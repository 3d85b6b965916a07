import type { Page } from '@playwright/test';
import { pageHelperScript } from '../src/platform/inAppBrowserPage';
import { expect, test } from './fixtures';

type Message = { detail: Record<string, unknown> };

/**
 * A page of the demo's shop site as the phone's web view would hold it: the web view's bridge, which here only
 * keeps the messages, and the helper the app runs in every page.
 */
async function openWithHelper(page: Page, url: string) {
  await page.goto(url);
  await page.evaluate(() => {
    const w = window as unknown as { __messages: Message[]; mobileApp: { postMessage(m: Message): void } };
    w.__messages = [];
    w.mobileApp = { postMessage: (m) => w.__messages.push(m) };
  });
  await page.addScriptTag({ content: pageHelperScript({ guardLinks: true, pullToRefresh: true }) });
}

const messages = (page: Page) => page.evaluate(() => (window as unknown as { __messages: Message[] }).__messages);

/** A finger pulling the page down from its top by `distance` pixels. */
const pull = (page: Page, distance: number) =>
  page.evaluate((d) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    const send = (type: string, touches: Touch[]) =>
      document.body.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true }));
    send('touchstart', [touch(100)]);
    send('touchmove', [touch(100 + d / 2)]);
    send('touchmove', [touch(100 + d)]);
    send('touchend', []);
  }, distance);

test('in the web view a link is asked about before it is followed, and the page stays', async ({ page, demo }) => {
  await openWithHelper(page, `${demo.url}/media/pages/boutique.html?produit=3`);
  await page.getByText('Appelle-nous').click();
  await page.getByText('Suis la boutique sur Instagram').click();
  expect(await messages(page)).toEqual([
    { detail: { zorva: true, navigate: 'tel:+50928134000' } },
    { detail: { zorva: true, navigate: 'https://www.instagram.com/zorva.app' } },
  ]);
  expect(page.url()).toContain('boutique.html?produit=3');
});

test('a pull from the top of the page asks for a reload; a short one does not', async ({ page, demo }) => {
  await openWithHelper(page, `${demo.url}/media/pages/faq.html`);
  await pull(page, 40);
  expect(await messages(page)).toEqual([]);
  await pull(page, 200);
  expect(await messages(page)).toEqual([{ detail: { zorva: true, pull: true } }]);
  await expect(page.locator('#__zorva_refresh')).toHaveCSS('top', '16px');
});
