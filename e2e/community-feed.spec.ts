/*
 * Drives the community tab of the app in a browser, against a demo server that records its
 * requests and can be given refusals to play back. Most tests open the feed, wait until page 1 has
 * settled, act on cards found by post id, then compare both the screen and the ordered request log
 * with exact lists. Because the feed draws only nearby cards and loads pages as it scrolls, cards
 * are first scrolled into existence, and scrolling itself causes requests. The later groups follow
 * the same pattern through comments, likers, bookmarks, post details and the media viewer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bodies } from './tracking-support';

/**
 * The query sits inside the hash route and already holds a question mark, so a test can append a
 * further parameter with an ampersand, as the details test does with link=28.
 */
const FEED = '/#/dev/dashboard?as=demo@zorva.app';

/**
 * The part of the page's global object that these tests read. It exists in the browser only, so it
 * is reached inside page.evaluate, with a cast through unknown because Window does not declare it.
 */
interface Zorva {
  __zorva: {
    share: { shared(): string[] };
    externalLinks: { opened(): { how: string; href: string }[] };
  };
}

/** The Community tab, once its first page shows. */
async function openFeed(page: Page): Promise<Locator> {
  await page.goto(FEED);
  await page.getByTestId('tab-community').click();
  const screen = page.getByTestId('community-screen');
  // A drawn card alone does not mean that loading has ended. Waiting for both gives the tests that
  // count page requests a settled page 1 to start from.
  await expect(screen.getByTestId('post-card').first()).toBeVisible();
  await expect(screen).toHaveAttribute('data-loading', 'false');
  return screen;
}

/** A post the tests add to the demo feed. */
const LONG_POST = 9001;

/**
 * Both attributes must be on the same element. The locator is live: it is resolved again at each
 * use, so it follows a card that is removed or drawn anew.
 */
const card = (scope: Locator, postId: number) => scope.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);

/** Scrolls a screen's content to its end, as a fling would. */
const scrollToEnd = (screen: Locator) =>
  screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // ion-content does not scroll itself; an inner element does, and it is handed over
    // asynchronously.
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // The browser fires no scroll event when the position does not change, as when the screen is
    // already at its end. The explicit event lets a listener hear of the end in that case too.
    scroller.dispatchEvent(new Event('scroll'));
  });

/** Brings a card into view: the feed draws only the cards near the viewport. */
async function scrollToCard(screen: Locator, postId: number): Promise<Locator> {
  const target = card(screen, postId);
  // count() answers at once without waiting, so an undrawn card costs one step of a screen and a
  // drawn one costs none. The search only goes down, for at most 40 screens: a caller that needs a
  // card above the view must return to the top first. When the card never appears, the scroll
  // after the loop fails by timeout.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
    });
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * Keeps order and repeats, so the result shows a page asked for twice. The match is on the start
 * of the call, which leaves out like-userpost-list.
 */
const feedPagesAsked = (calls: string[]) => calls.filter((c) => c.startsWith('userpost-list'));

test.describe('the community feed', () => {
  test('likes, bookmarks and shares at once, and a failed like stays shown', async ({ page, demo }) => {
    const feed = await openFeed(page);
    const first = card(feed, 1);
    await expect(first.getByTestId('post-like-count')).toHaveText('23 J’aime');
    await expect(first.getByTestId('post-comments')).toHaveText('24 Commentaires');
    await first.getByTestId('post-like').click();
    await expect(first.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(first.getByTestId('post-like-count')).toHaveText('24 J’aime');
    await first.getByTestId('post-bookmark').click();
    // The tap here takes a bookmark away rather than adding one, hence false after a single click.
    await expect(first.getByTestId('post-bookmark')).toHaveAttribute('aria-pressed', 'false');

    // Post 27 has two likes and no comment; a like the server refuses stays shown.
    const second = await scrollToCard(feed, 27);
    await expect(second.getByTestId('post-comments')).toHaveText('0 Commentaire');
    // Must be set before the tap that it is meant for. One injected answer serves one request: the
    // report test below sends the same form again and is accepted.
    demo.inject({ path: 'like-userpost', status: 500, body: '{"message":"Erreur"}' });
    await second.getByTestId('post-like').click();
    await expect(second.getByTestId('post-like-count')).toHaveText('3 J’aime');
    // The count changes at once, before the request need have reached the server, so the log is
    // polled. The refused like is recorded too, which is why post 27 is in the list.
    await expect.poll(() => bodies(demo.requests(), 'like-userpost')).toEqual([{ posting_id: 1 }, { posting_id: 27 }]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(bodies(demo.requests(), 'bookmark-userpost')).toEqual([{ posting_id: 1 }]);

    await second.getByTestId('post-share').click();
    const shared = await page.evaluate(() => (window as unknown as Zorva).__zorva.share.shared());
    // The character before the colon is a no-break space, as French typography has it; a plain
    // space would not match.
    expect(shared).toEqual([`Découvre cette publication sur Zorva\u00a0: ${demo.url}/post/27`]);
  });

  test('a double tap likes with the big heart; a second one unlikes without it', async ({ page }) => {
    const feed = await openFeed(page);
    const post = await scrollToCard(feed, 28);
    await post.getByTestId('post-description').dblclick();
    // The heart shows only for a moment, so it is checked straight after the double tap. Waiting
    // for it to hide again before the second double tap matters: otherwise the last check could
    // not tell a lingering heart from a new one.
    await expect(post.getByTestId('post-heart')).toHaveAttribute('data-visible', 'true');
    await expect(post.getByTestId('post-like-count')).toHaveText('1 J’aime');
    await expect(post.getByTestId('post-heart')).toHaveAttribute('data-visible', 'false');
    await post.getByTestId('post-description').dblclick();
    await expect(post.getByTestId('post-like-count')).toHaveText('0 J’aime');
    await expect(post.getByTestId('post-heart')).toHaveAttribute('data-visible', 'false');
  });

  test('offers report on others’ posts and on one without author, edit and delete on the user’s own', async ({
    page,
    demo,
  }) => {
    const feed = await openFeed(page);
    // Opens the post's menu and returns the test ids of its entries in order. The menu stays open,
    // so the caller has to close it or choose an entry before opening another.
    const entries = async (post: Locator) => {
      await post.getByTestId('post-menu').click();
      const menu = page.getByTestId('post-menu-entries');
      await expect(menu).toBeVisible();
      // evaluateAll reads whatever is there without waiting, so the menu has to be visible first
      // or the list could come back empty.
      const keys = await menu.getByRole('menuitem').evaluateAll((items) => items.map((i) => i.dataset.testid));
      return keys;
    };
    expect(await entries(card(feed, 1))).toEqual(['menu-report']);
    await page.keyboard.press('Escape');
    // The menu is looked up in the whole page and not within a card, so the old one must be gone
    // before the next one opens.
    await expect(page.getByTestId('post-menu-entries')).toHaveCount(0);

    const anonymous = await scrollToCard(feed, 29);
    await expect(anonymous.getByTestId('post-author')).toContainText('Publié');
    expect(await entries(anonymous)).toEqual(['menu-report']);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('post-menu-entries')).toHaveCount(0);

    const own = await scrollToCard(feed, 28);
    expect(await entries(own)).toEqual(['menu-edit', 'menu-delete']);
    await page.getByTestId('menu-delete').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-dialog-positive').click();
    // The card leaves without a reload: the request log below still holds page 1 alone after the
    // deletion.
    await expect(card(feed, 28)).toHaveCount(0);
    expect(bodies(demo.requests(), 'delete-userpost')).toEqual([{ id: 28 }]);
    expect(feedPagesAsked(demo.calls())).toEqual(['userpost-list?page=1']);
  });

  test('a report needs a reason, stays open with it when refused, and reloads the feed once taken', async ({
    page,
    demo,
  }) => {
    const feed = await openFeed(page);
    await card(feed, 1).getByTestId('post-menu').click();
    await page.getByTestId('menu-report').click();
    const dialog = page.getByTestId('report-dialog');
    // Three spaces make the field non-empty yet count as no reason: the dialog stays and no
    // request goes out.
    await dialog.getByTestId('report-reason').fill('   ');
    await dialog.getByTestId('report-send').click();
    await expect(dialog).toBeVisible();
    expect(bodies(demo.requests(), 'report-on-posting')).toEqual([]);

    await dialog.getByTestId('report-reason').fill(' Contenu trompeur ');
    demo.inject({ path: 'report-on-posting', status: 500, body: '{"message":"Service indisponible"}' });
    await dialog.getByTestId('report-send').click();
    await expect(page.getByTestId('toast')).toContainText('Service indisponible');
    // The field keeps the text as typed, outer spaces included. The trimming shows only in the
    // request bodies further down.
    await expect(dialog.getByTestId('report-reason')).toHaveValue(' Contenu trompeur ');
    await dialog.getByTestId('report-send').click();
    await expect(dialog).toHaveCount(0);
    // The toast of the refused attempt may still be on screen, so the newest one is read.
    await expect(page.getByTestId('toast').last()).toContainText('Merci, votre signalement');
    // Two equal bodies are right here: the refused attempt is logged as well as the accepted one.
    expect(bodies(demo.requests(), 'report-on-posting')).toEqual([
      { posting_id: 1, reason: 'Contenu trompeur' },
      { posting_id: 1, reason: 'Contenu trompeur' },
    ]);
    await expect.poll(() => feedPagesAsked(demo.calls())).toEqual(['userpost-list?page=1', 'userpost-list?page=1']);
    await expect(card(feed, 1)).toBeVisible();
  });

  test('cuts a text of 4 lines at 3 with read-more, never one of 3, and opens only web and mail links', async ({
    page,
  }) => {
    const feed = await openFeed(page);
    const three = await scrollToCard(feed, 27);
    await expect(three.getByTestId('post-description')).toHaveAttribute('data-overflows', 'false');
    await expect(three.getByTestId('read-more')).toHaveCount(0);
    // Given an array, toHaveText also checks the number of links and their order, so an extra link
    // in the text would fail here.
    await expect(three.getByTestId('post-link')).toHaveText(['www.zorva.app/yoga', 'zorva.app/semaine']);

    const four = await scrollToCard(feed, 28);
    const text = four.getByTestId('post-description');
    await expect(four.getByTestId('read-more')).toHaveText('Lire la suite');
    const height = () => text.locator('.community-linkify-text').evaluate((el) => el.clientHeight);
    // Three lines of 22 pixels make 66 while folded; the four lines make 88 once opened. Polling
    // allows for the layout settling after the card is drawn or the button is tapped.
    await expect.poll(height).toBe(3 * 22);
    await four.getByTestId('read-more').click();
    await expect(four.getByTestId('read-more')).toHaveText('Réduire');
    await expect.poll(height).toBe(4 * 22);
    // The javascript: text stays text; the mail address is a link.
    await expect(four.getByTestId('post-link')).toHaveText(['coach.mireille@zorva.app']);

    await three.scrollIntoViewIfNeeded();
    await three.getByTestId('post-link').last().click();
    await four.scrollIntoViewIfNeeded();
    await four.getByTestId('post-link').click();
    const opened = await page.evaluate(() => (window as unknown as Zorva).__zorva.externalLinks.opened());
    expect(opened.map((o) => o.href)).toEqual(['https://zorva.app/semaine', 'mailto:coach.mireille@zorva.app']);
    // The hash route is still there, so the links were handed out without the app's own page going
    // elsewhere.
    expect(page.url()).toContain('/#/');

    // Any other scheme stays in the app and says so.
    const other = await scrollToCard(feed, 29);
    await other.getByTestId('post-link').click();
    await expect(page.getByTestId('toast')).toHaveText('Could not open ftp://files.zorva.app/plan.pdf');
    // Still the two from before: the ftp link brought up the toast and was not handed out.
    expect(await page.evaluate(() => (window as unknown as Zorva).__zorva.externalLinks.opened())).toHaveLength(2);
  });

  test('a post of 5 MB shows its start with read-more, the feed scrolls past it, and read-more opens it to read on', async ({
    page,
  }) => {
    // The newest post of the first page holds a member's text of 5 MB, its last address at its very end.
    const paragraph = 'Premier 10 km 🙏 Le parcours : https://zorva.app/defi, écrivez à coach@zorva.app.\n';
    // Length is counted in UTF-16 units, where the emoji takes two. One paragraph has 82, so
    // 5,242,880 / 82 rounds up to 63,938 copies, or 5,242,916 units before the closing address.
    // Rounding up keeps the text at 5 MB or more.
    const longText = `${paragraph.repeat(Math.ceil((5 * 1024 * 1024) / paragraph.length))}Fin : https://zorva.app/fin`;
    // Registered before the feed opens, since page 1 is asked for as soon as it does. Only page 1
    // is altered; later pages go to the demo server untouched.
    await page.route(
      (url) => url.pathname.endsWith('/userpost-list') && url.searchParams.get('page') === '1',
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data: Record<string, unknown>[] };
        // Copies the first post for its author and other fields, then gives the copy its own id,
        // the long text and no media. The original stays in the list, so the page holds one post
        // more than the server sent, and the distinct id keeps the two cards apart.
        answer.data.unshift({ ...answer.data[0], id: LONG_POST, description: longText, posting_media_array: [] });
        await route.fulfill({ response, json: answer });
      },
    );
    const feed = await openFeed(page);
    const long = card(feed, LONG_POST);
    const text = long.getByTestId('post-description');
    const height = () => text.locator('.community-linkify-text').evaluate((el) => el.clientHeight);
    const links = long.getByTestId('post-link');
    // Found by its target address, since it stands at the very end of the text: its presence would
    // mean that the whole text had been drawn.
    const lastLink = long.locator('[data-testid="post-link"][data-href="https://zorva.app/fin"]');
    await expect(long.getByTestId('read-more')).toHaveText('Lire la suite');
    await expect.poll(height).toBe(3 * 22);
    await expect(links.first()).toHaveText('zorva.app/defi');
    await expect(lastLink).toHaveCount(0);

    // Reaching post 27 shows that the folded giant does not block the feed. Its links are checked
    // to see that cards after it are still drawn in full.
    const later = await scrollToCard(feed, 27);
    await expect(later.getByTestId('post-link')).toHaveText(['www.zorva.app/yoga', 'zorva.app/semaine']);
    // The long card is the first of the feed and may no longer be drawn after scrolling away, so
    // the view goes back to the top before its button is tapped.
    await feed.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToTop(0));

    await long.getByTestId('read-more').click();
    await expect(long.getByTestId('read-more')).toHaveText('Réduire');
    // Opened, it shows a screen or more of it at once, and draws on as it is read: a fling's pace for eighty frames
    // (thirty screens) never reaches the end of what is drawn.
    await expect.poll(height).toBeGreaterThan(915);
    // The number of links drawn right after opening. It is the baseline for proving below that
    // more text was drawn while scrolling.
    const opened = await links.count();
    const stops = await feed.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      let stopped = 0;
      // 80 steps of 350 pixels cover 28,000 pixels, one step a frame.
      for (let i = 0; i < 80; i++) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + 350;
        // The browser caps scrollTop at the end of the content, so a step that falls short means
        // that scrolling caught up with what was drawn. The one pixel of slack is for rounded
        // positions.
        if (scroller.scrollTop < before + 349) stopped++;
        // Yields for one frame, giving the page its chance to draw more. Without it all the steps
        // would run in one go and hit the end.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return stopped;
    });
    expect(stops).toBe(0);
    await expect.poll(height).toBeGreaterThan(80 * 350);
    expect(await links.count()).toBeGreaterThan(2 * opened);
    // Even after 28,000 pixels the end of the text is not drawn: it grows with reading and not all
    // at once.
    await expect(lastLink).toHaveCount(0);
    // Picks a link that was not there when the text opened. With 40 links at first, index 60 is
    // the 61st, and the check above guarantees more than 80.
    const inView = links.nth(Math.floor(opened * 1.5));
    await inView.scrollIntoViewIfNeeded();
    await inView.click();
    const tapped = await page.evaluate(() => (window as unknown as Zorva).__zorva.externalLinks.opened());
    expect(tapped.map((o) => o.href)).toEqual([await inView.getAttribute('data-href')]);
  });

  test('pages to its last page and no further, and a pull loads page 1 alone', async ({ page, demo }) => {
    const feed = await openFeed(page);
    await scrollToEnd(feed);
    // Indexes start at 0, so index 10 is the eleventh card, the first one beyond a page of ten. It
    // stands for page 2 having arrived.
    await expect(feed.locator('[data-testid="post-card"][data-index="10"]')).toHaveCount(1, { timeout: 10_000 });
    await expect(feed).toHaveAttribute('data-loading', 'false');
    // Page 2 is in by now, so each round adds one request, up to six in total. Loading must end
    // before the next scroll, or a round could reach the end while the page before it is still on
    // its way.
    for (let pages = 3; pages <= 6; pages++) {
      await scrollToEnd(feed);
      await expect.poll(() => feedPagesAsked(demo.calls())).toHaveLength(pages);
      await expect(feed).toHaveAttribute('data-loading', 'false');
    }
    // Two more arrivals at the end must ask for nothing; the exact list of six requests below
    // would show a seventh.
    await scrollToEnd(feed);
    await scrollToEnd(feed);
    // The oldest post of the demo feed.
    await expect(card(feed, 123)).toBeVisible();
    expect(feedPagesAsked(demo.calls())).toEqual([1, 2, 3, 4, 5, 6].map((n) => `userpost-list?page=${n}`));

    await feed.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToTop(0));
    // Stands in for the pull gesture by sending the event that Ionic's refresher emits. The event
    // carries a complete function for the handler to call, so an empty one is supplied.
    await feed
      .getByTestId('community-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect.poll(() => feedPagesAsked(demo.calls())).toHaveLength(7);
    expect(feedPagesAsked(demo.calls()).at(-1)).toBe('userpost-list?page=1');
    await expect(feed).toHaveAttribute('data-loading', 'false');
    // The cards beyond page 1 are gone, so the pull replaced the list and did not add to it.
    await expect(feed.locator('[data-testid="post-card"][data-index="10"]')).toHaveCount(0);
    await expect(card(feed, 1)).toBeVisible();
  });

  test('an empty feed shows its picture and text, and a pull asks again', async ({ page, demo }) => {
    // Set before the page loads, so that the very first request gets the empty answer. The shared
    // opening helper cannot serve here, as it waits for a card.
    demo.inject({ path: 'userpost-list', status: 200, body: '{"pagination":{"totalPages":1},"data":[]}' });
    await page.goto(FEED);
    await page.getByTestId('tab-community').click();
    const feed = page.getByTestId('community-screen');
    await expect(feed.getByTestId('community-empty')).toContainText('Aucune publication');
    await feed
      .getByTestId('community-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    // The empty answer was used up by the first request, so the pull gets the demo server's own
    // posts.
    await expect(card(feed, 1)).toBeVisible();
    await expect(feed.getByTestId('community-empty')).toHaveCount(0);
    expect(feedPagesAsked(demo.calls())).toEqual(['userpost-list?page=1', 'userpost-list?page=1']);
  });

  test('keeps its posts when a page fails, and asks that page again at the next end', async ({ page, demo }) => {
    const feed = await openFeed(page);
    demo.inject({ path: 'userpost-list', status: 500, body: '{"message":"Erreur"}' });
    await scrollToEnd(feed);
    // The request is awaited first because data-loading is also false before it starts; checking
    // that alone could pass too early.
    await expect.poll(() => feedPagesAsked(demo.calls())).toHaveLength(2);
    await expect(feed).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // After the scroll, post 1 may or may not still be drawn. Either it or the first drawn card
    // satisfies the check, which asks only that the feed has not been emptied.
    await expect(card(feed, 1).or(feed.getByTestId('post-card').first())).toHaveCount(1);
    // Leaving the end and coming back makes a new arrival there, which is what asks for the failed
    // page again.
    await feed.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToTop(0));
    await scrollToEnd(feed);
    await expect(feed.locator('[data-testid="post-card"][data-index="10"]')).toHaveCount(1, { timeout: 10_000 });
    // Page 2 appears twice and page 3 not at all: a failure does not move the feed on to the next
    // page.
    expect(feedPagesAsked(demo.calls())).toEqual([
      'userpost-list?page=1',
      'userpost-list?page=2',
      'userpost-list?page=2',
    ]);
  });
});

test.describe('a post’s comments and likes', () => {
  test('comments, replies, edits and deletes, each followed by page 1 again', async ({ page, demo }) => {
    const feed = await openFeed(page);
    const post = await scrollToCard(feed, 28);
    await expect(post.getByTestId('post-comments')).toHaveText('2 Commentaires');
    await post.getByTestId('post-comments').click();
    const sheet = page.getByTestId('comments-sheet');
    await expect(sheet.getByTestId('comment')).toHaveCount(2);
    const withReplies = sheet.locator('[data-testid="comment"][data-comment-id="44"]');
    // The server counts three replies and sends one: the one it sent shows.
    await expect(withReplies.getByTestId('reply')).toHaveCount(1);
    await withReplies.getByTestId('comment-replies-toggle').click();
    await expect(withReplies.getByTestId('reply')).toHaveCount(0);
    await expect(sheet.locator('[data-comment-id="45"]').getByTestId('comment-replies-toggle')).toHaveCount(0);

    const input = sheet.getByTestId('comment-input');
    // A send with an empty input. It must do nothing: the save-comment list at the end holds just
    // the text filled in afterwards.
    await sheet.getByTestId('comment-send').click();
    await input.fill('Je serai là');
    await sheet.getByTestId('comment-send').click();
    await expect(sheet.getByTestId('comment')).toHaveCount(3);
    await expect(input).toHaveValue('');

    await withReplies.getByTestId('comment-reply').click();
    await expect(sheet.getByTestId('reply-banner')).toHaveText('Réponse à Fabienne Désir');
    await input.fill('Moi aussi');
    await sheet.getByTestId('comment-send').click();
    await expect(sheet.getByTestId('reply-banner')).toHaveCount(0);

    const own = sheet.locator('[data-testid="comment"][data-comment-id="45"]');
    await own.getByTestId('comment-menu').click();
    await page.getByTestId('menu-edit').click();
    await expect(page.getByTestId('comment-menu-entries')).toHaveCount(0);
    // Waits until the old text is in the input, the sign that the edit has begun, before replacing
    // it.
    await expect(input).toHaveValue("Pensez à prendre une bouteille d'eau.");
    await input.fill('Pensez à boire.');
    await sheet.getByTestId('comment-send').click();
    await expect(own.getByTestId('comment-text')).toHaveText('Pensez à boire.');

    await own.getByTestId('comment-menu').click();
    await page.getByTestId('menu-delete').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-dialog-positive').click();
    await expect(own).toHaveCount(0);

    // A null id marks a new entry, while an edit carries the id of its comment. toEqual tells
    // types apart, so the reply's comment_id has to be the string '44' where the other ids are
    // numbers.
    expect(bodies(demo.requests(), 'save-comment')).toEqual([{ id: null, posting_id: 28, comment: 'Je serai là' }]);
    expect(bodies(demo.requests(), 'save-comment-reply')).toEqual([
      { id: null, comment_id: '44', comment: 'Moi aussi' },
    ]);
    expect(bodies(demo.requests(), 'update-comment')).toEqual([{ id: 45, posting_id: 28, comment: 'Pensez à boire.' }]);
    expect(bodies(demo.requests(), 'delete-comment')).toEqual([{ id: 45 }]);
    // One load when the sheet opens, then one after each of the comment, the reply, the edit and
    // the deletion: 1 + 4 = 5.
    expect(demo.calls().filter((c) => c.startsWith('comment-list'))).toEqual(
      Array.from({ length: 5 }, () => 'comment-list?posting_id=28&page=1'),
    );
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    // A tap above the sheet closes it.
    await page.mouse.click(200, 40);
    await expect(sheet).toHaveCount(0);
    // Two comments, plus one added, less one deleted, make two again.
    await expect(post.getByTestId('post-comments')).toHaveText('2 Commentaires');
  });

  test('pages through the comments and the likers', async ({ page, demo }) => {
    const feed = await openFeed(page);
    const post = card(feed, 1);
    await post.getByTestId('post-comments').click();
    const list = page.getByTestId('comments-list');
    await expect(list.getByTestId('comment')).toHaveCount(10);
    // Pages of ten: 10 are there at first, then 20, and the last page brings 4 more.
    for (const count of [20, 24]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Counts only rows placed directly in the list, so nothing nested inside a comment can alter
      // the number.
      await expect(list.locator(':scope > [data-testid="comment"]')).toHaveCount(count);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('comments-sheet')).toHaveCount(0);

    await post.getByTestId('post-like-count').click();
    const likers = page.getByTestId('likes-list');
    await expect(likers.getByTestId('liker')).toHaveCount(10);
    // The likers end at 23, which the third round repeats on purpose: one more scroll at the end
    // adds no row, and the log below shows no request for a page 4.
    for (const count of [20, 23, 23]) {
      await likers.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(likers.getByTestId('liker')).toHaveCount(count);
    }
    expect(demo.calls().filter((c) => c.startsWith('like-userpost-list'))).toEqual([
      'like-userpost-list?posting_id=1&page=1',
      'like-userpost-list?posting_id=1&page=2',
      'like-userpost-list?posting_id=1&page=3',
    ]);
  });
});

test.describe('bookmarks, details and the viewer', () => {
  test('an un-bookmark in the bookmarks reloads them without the post', async ({ page, demo }) => {
    await page.goto(FEED);
    await page.getByTestId('home-profile').click();
    await page.getByTestId('profile-bookmarks').click();
    const screen = page.getByTestId('bookmark-screen');
    await expect(screen.getByTestId('post-card')).toHaveCount(9);
    const first = screen.getByTestId('post-card').first();
    // The id is read before the tap because the locator means whichever card is first at the time.
    // Once the post is gone, it would point to the next one.
    const id = await first.getAttribute('data-post-id');
    await first.getByTestId('post-bookmark').click();
    await expect(screen.locator(`[data-testid="post-card"][data-post-id="${id}"]`)).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-loading', 'false');
    expect(demo.calls().filter((c) => c.startsWith('my-bookmark-post-list'))).toEqual([
      'my-bookmark-post-list?page=1',
      'my-bookmark-post-list?page=1',
    ]);
  });

  test('a link opens the post’s details; the viewer opens at the tapped item and retries a failed video', async ({
    page,
  }) => {
    await page.goto(`${FEED}&link=28`);
    const details = page.getByTestId('post-details-screen');
    await expect(details.getByTestId('post-card')).toBeVisible();
    const media = details.getByTestId('post-media');
    // Moves the pager through the Swiper instance that the library keeps on its element, in place
    // of a swipe. Slides count from 0, so 2 is the third, shown as 3 / 3 in the viewer.
    await media
      .locator('.swiper')
      .evaluate((el) => (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(2));
    await expect(media).toHaveAttribute('data-page', '2');
    await details.getByTestId('media-page-2').click();
    const viewer = page.getByTestId('media-viewer');
    await expect(viewer).toHaveAttribute('data-index', '2');
    await expect(viewer.getByTestId('viewer-page-2').getByTestId('viewer-position')).toHaveText('3 / 3');
    await expect(viewer.getByTestId('viewer-page-2').getByTestId('viewer-image')).toBeVisible();

    // The video fails once, then plays after a retry.
    let refused = 0;
    // In place before the viewer moves to the video's page, so that the first load from there is
    // the one that fails.
    await page.route('**/media/video/workout.mp4', (route) => {
      // The counter is compared before it grows: the first request sees 0 and is aborted, the
      // retry sees 1 or more and goes through.
      if (refused++ === 0) return route.abort();
      return route.continue();
    });
    await viewer
      .locator('.swiper')
      .first()
      .evaluate((el) => (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(0));
    await expect(viewer).toHaveAttribute('data-index', '0');
    const video = viewer.getByTestId('viewer-page-0').getByTestId('viewer-video');
    await expect(video).toHaveAttribute('data-status', 'failed');
    await video.getByTestId('viewer-video-retry').click();
    await expect(video).toHaveAttribute('data-status', 'ready', { timeout: 10_000 });
    await viewer.getByTestId('viewer-page-0').getByTestId('viewer-back').first().click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer returns to the details beneath it and does not close them as well.
    await expect(details).toBeVisible();
  });
});
