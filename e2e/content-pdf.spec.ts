/*
 * Checks that the pages of a PDF opened from a link in rich content stay inside the screen on
 * narrow phones. openGuide plants the link, opens the custom content screen, follows it and
 * returns the PDF view once drawn; pageBoxes then measures the drawn pages inside the browser. One
 * group of tests sets the screen size before opening, the last one shrinks it afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens the demo guide's PDF page from a link of rich content, and waits until its pages are drawn. */
async function openGuide(page: Page, backendUrl: string) {
  // An init script runs before the page's own scripts, so the HTML is in place when the app reads
  // it. It must therefore be registered before goto.
  await page.addInitScript((url) => {
    (window as unknown as { __zorvaShowcaseHtml: string }).__zorvaShowcaseHtml = `<a href="${url}">guide</a>`;
  }, `${backendUrl}/media/docs/guide-echauffement.pdf`);
  await page.goto('/#/dev/content?screen=custom');
  await page.getByTestId('showcase-custom').getByTestId('html-widget').getByText('guide').click();
  const pdf = page.getByTestId('pdf-view');
  await expect(pdf).toHaveAttribute('data-phase', 'shown');
  return pdf;
}

/** Where the drawn pages stand, against the screen's width. */
const pageBoxes = (page: Page) =>
  page
    .getByTestId('pdf-page')
    .evaluateAll((pages) =>
      pages.map((p) => ({ ...p.getBoundingClientRect().toJSON(), screen: document.documentElement.clientWidth })),
    );

const WIDTHS = [
  { name: 'a phone', width: 412, height: 915 },
  { name: 'a small phone', width: 320, height: 640 },
];

for (const { name, width, height } of WIDTHS) {
  test(`on ${name} the PDF's page fills the width between its margins and is never cut at the edge`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width, height });
    await openGuide(page, demo.url);
    const boxes = await pageBoxes(page);
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(box.screen);
      // 8 px of margin on either side, and no more.
      expect(box.width).toBeGreaterThanOrEqual(box.screen - 16 - 1);
    }
  });
}

test('pages already drawn still fit when the screen gets narrower', async ({ page, demo }) => {
  await openGuide(page, demo.url);
  await page.setViewportSize({ width: 360, height: 740 });
  // Polled, because the pages may be laid out again some time after the resize.
  await expect
    .poll(async () => (await pageBoxes(page)).every((box) => box.left >= 0 && box.right <= box.screen))
    .toBe(true);
});
