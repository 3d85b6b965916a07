/*
 * Tests the blog: its home with the featured and trending lists, the full lists, the article page
 * and the search. Each test starts with `openBlog`, whose two list requests are then the first
 * blog entries in the demo's log; later checks skip them with `slice(2)`. Answers are injected
 * only after `openBlog`, in the order in which the next `post-list` requests will use them up.
 * Where an answer is late, `answered` tells when it has reached the page, so the test can show
 * that it changed nothing.
 */
import type { Page } from '@playwright/test';
import { type DemoBackendHandle, expect, test } from './fixtures';

/** The blog home, opened from the profile of the signed-in demo account. */
async function openBlog(page: Page) {
  await page.goto('/#/dev/profile?screen=profile');
  await page.getByTestId('profile-blog').click();
  const blog = page.getByTestId('blog-screen');
  // The home asks for the featured page before the trending one, so once this list shows, both
  // requests are logged and cannot take an answer injected afterwards.
  await expect(blog.getByTestId('blog-trending-list')).toBeVisible();
  return blog;
}

const blogCalls = (demo: DemoBackendHandle) => demo.calls().filter((c) => c.startsWith('post-'));

/** How many answers the page has received for addresses matching `pattern` (a resource is listed once it ended). */
const answered = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) => performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).length,
    pattern.source,
  );

/** One page of the demo's trending articles, as the server answers it; the test's own request is left out of the log. */
async function trendingPage(demo: DemoBackendHandle, page: number): Promise<string> {
  // Sent from the test process, not the page, so `answered` does not count it. `pop` removes the
  // newest log entry, which is this request only while the page itself is not asking for anything.
  const body = await (await fetch(`${demo.url}/api/post-list?is_featured=no&page=${page}`)).text();
  demo.backend.log.pop();
  return body;
}

test('the home shows the first featured page in its carousel, then the first trending page', async ({ page, demo }) => {
  const blog = await openBlog(page);
  expect(blogCalls(demo)).toEqual(['post-list?is_featured=yes&page=1', 'post-list?is_featured=no&page=1']);
  await expect(blog.getByTestId('dot-indicator').locator('span')).toHaveCount(6);
  await expect(blog.getByTestId('blog-trending-list').locator('[data-testid^="blog-row-"]')).toHaveCount(10);
  // `compareDocumentPosition` returns bit flags; the FOLLOWING bit is set when the trending block
  // comes after the featured one. `Boolean` turns the number, or the null of a missing block, into
  // true or false.
  const featuredAbove = await blog.evaluate((root) => {
    const featured = root.querySelector('[data-testid="blog-featured"]');
    const trending = root.querySelector('[data-testid="blog-trending"]');
    return Boolean(
      featured && trending && featured.compareDocumentPosition(trending) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
  expect(featuredAbove).toBe(true);
});

test.describe('the full trending list', () => {
  test('asks for pages 1, 2 and 3 one after the other, without any scroll', async ({ page, demo }) => {
    const blog = await openBlog(page);
    await blog.getByTestId('blog-trending-all').click();
    const list = page.getByTestId('blog-list-screen');
    // 10 + 10 + 2 rows: the last page is a short one.
    await expect(list.locator('[data-testid^="blog-row-"]')).toHaveCount(22);
    expect(blogCalls(demo).slice(2)).toEqual([
      'post-list?is_featured=no&page=1',
      'post-list?is_featured=no&page=2',
      'post-list?is_featured=no&page=3',
    ]);
  });

  test('when page 2 fails, page 3 is still asked for', async ({ page, demo }) => {
    const blog = await openBlog(page);
    // Injected answers are used in order, so page 1 gets its real content back and the 500 falls
    // on page 2.
    demo.inject({ path: 'post-list', status: 200, body: await trendingPage(demo, 1) });
    demo.inject({ path: 'post-list', status: 500, body: '{"message":"Erreur du serveur"}' });
    await blog.getByTestId('blog-trending-all').click();
    const list = page.getByTestId('blog-list-screen');
    // 10 rows of page 1 and 2 of page 3; the 10 of page 2 are missing.
    await expect(list.locator('[data-testid^="blog-row-"]')).toHaveCount(12);
    await expect
      .poll(() => blogCalls(demo).slice(2))
      .toEqual([
        'post-list?is_featured=no&page=1',
        'post-list?is_featured=no&page=2',
        'post-list?is_featured=no&page=3',
      ]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('when page 1 fails, the empty view shows and nothing more is asked for', async ({ page, demo }) => {
    const blog = await openBlog(page);
    demo.inject({ path: 'post-list', status: 500, body: '{"message":"Erreur du serveur"}' });
    await blog.getByTestId('blog-featured-all').click();
    const list = page.getByTestId('blog-list-screen');
    await expect(list.getByText('Aucun article trouvé')).toBeVisible();
    // Unlike a failed page 2, a failed page 1 ends the loading: only one request follows the
    // home's two.
    expect(blogCalls(demo).slice(2)).toEqual(['post-list?is_featured=yes&page=1']);
  });
});

test('an article asks "post-detail" for its id and shows its body under the header of its row', async ({
  page,
  demo,
}) => {
  const blog = await openBlog(page);
  await blog.getByTestId('blog-row-22').click();
  const detail = page.getByTestId('blog-detail-screen');
  await expect(detail.getByText('Quatre semaines pour prendre de bonnes habitudes', { exact: false })).toBeVisible();
  const request = demo.requests().find((r) => r.path === 'post-detail');
  // The raw body is compared, so the id must go out as a number, not as the text "22".
  expect([request?.method, request?.body]).toEqual(['POST', '{"id":22}']);
  await expect(detail.getByTestId('blog-detail-title')).toHaveText("Le plan d'entraînement de 4 semaines");
  await expect(detail.getByTestId('blog-detail-date')).toHaveText('21 janv., 2026');
  await expect(detail.getByTestId('blog-detail-tags').locator('span')).toHaveText(['Débutants', 'Musculation']);
  await expect(detail.getByTestId('blog-detail-categories')).toHaveText('Entraînement');
});

test('the article sheet opens at 65 % of the screen and is dragged up to 90 %', async ({ page }) => {
  const blog = await openBlog(page);
  await blog.getByTestId('blog-row-22').click();
  const sheet = page.getByTestId('blog-detail-sheet');
  const top = () => sheet.locator('.zorva-draggable-sheet-body').evaluate((b) => b.getBoundingClientRect().top);
  // At 65 % height the top edge lies at 35 %: 915 × 0.35 = 320.25 px, matched to within half a
  // pixel.
  await expect.poll(top).toBeCloseTo(915 * 0.35, 0);
  // The wheel acts on what is under the pointer; y = 700 is inside the sheet, below its top edge
  // at about 320.
  await page.mouse.move(200, 700);
  await page.mouse.wheel(0, 1500);
  await expect.poll(top).toBeLessThanOrEqual(915 * 0.1 + 1);
  // The poll only proves that the edge went up to 92.5 px or higher; this check proves that it
  // stopped near 91.5 and did not pass 90.5.
  expect(await top()).toBeGreaterThanOrEqual(915 * 0.1 - 1);
});

test('an article without a date shows no date, neither in its row nor on its page', async ({ page }) => {
  const blog = await openBlog(page);
  await blog.getByTestId('content-search-field').fill('café');
  const row = blog.getByTestId('blog-results').getByTestId('blog-row-16');
  await expect(row).toBeVisible();
  await expect(row.getByTestId('blog-date')).toHaveCount(0);
  await row.click();
  const detail = page.getByTestId('blog-detail-screen');
  await expect(detail.getByText('Une tasse 30 à 60 minutes', { exact: false })).toBeVisible();
  await expect(detail.getByTestId('blog-detail-date')).toHaveCount(0);
});

test('each keystroke searches; an answer that comes after a newer one is dropped', async ({ page, demo }) => {
  const blog = await openBlog(page);
  const stale = JSON.stringify({ data: [{ id: 99, title: 'Réponse en retard', tags_id: [], category_ids: [] }] });
  // The delayed answer goes to the next request, the one for "y"; "yo" gets the real answer and
  // overtakes it.
  demo.inject({ path: 'post-list', status: 200, body: stale, delayMs: 800 });
  const field = blog.getByTestId('content-search-field');
  await field.pressSequentially('yo');
  const results = blog.getByTestId('blog-results');
  await expect(results.getByText('Yoga du matin : la séance guidée')).toBeVisible();
  await expect.poll(() => blogCalls(demo).slice(2)).toEqual(['post-list?title=y', 'post-list?title=yo']);
  // Once the late answer has come, it has changed nothing.
  await expect.poll(() => answered(page, /post-list\?title=y$/)).toBe(1);
  await expect(results.getByText('Yoga du matin : la séance guidée')).toBeVisible();
  await expect(results.getByText('Réponse en retard')).toHaveCount(0);

  await field.press('Backspace');
  await field.press('Backspace');
  await expect(blog).toHaveAttribute('data-mode', 'browse');
  expect(blogCalls(demo).slice(-1)).toEqual(['post-list?title=']);
  await expect(blog.getByTestId('blog-trending-list').locator('[data-testid^="blog-row-"]')).toHaveCount(10);
});

test('the clear button loads both lists again, and two quick taps never double the featured list', async ({
  page,
  demo,
}) => {
  const blog = await openBlog(page);
  const field = blog.getByTestId('content-search-field');
  await field.fill('sommeil');
  await expect(blog).toHaveAttribute('data-mode', 'search');
  // The first clear reloads the featured list first, so that request gets this late answer, a page
  // of 10 trending articles. Taking it over would show in the carousel, which is expected to keep
  // its 6 dots.
  demo.inject({ path: 'post-list', status: 200, body: await trendingPage(demo, 1), delayMs: 500 });
  await blog.getByTestId('content-search-clear').click();
  await field.fill('x');
  await blog.getByTestId('content-search-clear').click();
  await expect(blog).toHaveAttribute('data-mode', 'browse');
  await expect(field).toHaveValue('');
  // The home's load and the two reloads have all been answered, the slow first reload last.
  await expect.poll(() => answered(page, /post-list\?is_featured=yes&page=1$/)).toBe(3);
  await expect(blog.getByTestId('dot-indicator').locator('span')).toHaveCount(6);
  await expect(blog.getByTestId('blog-trending-list').locator('[data-testid^="blog-row-"]')).toHaveCount(10);
});
