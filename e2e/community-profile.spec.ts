/*
 * Opens another member's profile by tapping the author of a post in the feed, then checks what it
 * shows, how it pages and what its cards can do. The feed and the profile load posts through the
 * same userpost-list call, and only the profile's requests end in a user_id, so the log is
 * filtered on that. For the same reason an injected answer must be set after the feed has settled,
 * or the feed would use it up.
 */
import type { Locator, Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';

const FEED = '/#/dev/dashboard?as=demo@zorva.app';
const PROFILE = 'other-user-profile-screen';

/** Kétia (26) has 23 posts, three pages; her newest is the feed's 30th post. */
const KETIA = 26;
const KETIA_NEWEST = 101;

/**
 * The scope matters here: the same post can have a card in the feed and one in the profile.
 */
const card = (scope: Locator, postId: number) => scope.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);

async function openFeed(page: Page): Promise<Locator> {
  await page.goto(FEED);
  await page.getByTestId('tab-community').click();
  const feed = page.getByTestId('community-screen');
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  await expect(feed).toHaveAttribute('data-loading', 'false');
  return feed;
}

/** Scrolls the feed a screen at a time until the post's card is drawn (the feed pages as it goes). */
async function scrollFeedTo(feed: Locator, postId: number): Promise<Locator> {
  const target = card(feed, postId);
  // Goes down at most 80 screens and stops as soon as the card is drawn. A target such as the
  // feed's 30th post lies beyond page 1, so the feed has to load more on the way.
  for (let i = 0; i < 80 && (await target.count()) === 0; i++) {
    await feed.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
    });
    // Lets a page that this step has asked for arrive before the next step, so that the steps are
    // not spent while the posts are still on their way.
    await expect(feed).toHaveAttribute('data-loading', 'false');
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** The profile of the author of a post in the feed, once its first page shows. `onTap` runs just before the tap. */
async function openProfileFrom(page: Page, postId: number, onTap?: () => void): Promise<Locator> {
  const feed = await openFeed(page);
  const post = await scrollFeedTo(feed, postId);
  // Runs after all the feed's scrolling and paging, so that a caller can mark the request log here
  // and later see only what the profile asked for.
  onTap?.();
  await post.getByTestId('post-author').click();
  const profile = page.getByTestId(PROFILE);
  await expect(profile).toBeVisible();
  await expect(profile).toHaveAttribute('data-loading', 'false');
  return profile;
}

const scrollToEnd = (screen: Locator) =>
  screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // The scrolling element is inside ion-content. The event is sent by hand because a screen
    // already at its end would not fire one.
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });

/**
 * The member's id has to close the call, which leaves out the feed's own pages: they carry no
 * user_id.
 */
const memberPagesAsked = (calls: string[], userId: number) =>
  calls.filter((c) => c.startsWith('userpost-list') && c.endsWith(`user_id=${userId}`));

test.describe('another member’s profile', () => {
  test('shows the member as the post gave them, and pages through their posts to the third page only', async ({
    page,
    demo,
  }) => {
    // The length of the request log just before the tap. Slicing from there leaves out the feed's
    // requests.
    let before = 0;
    const profile = await openProfileFrom(page, KETIA_NEWEST, () => {
      before = demo.calls().length;
    });
    await expect(profile).toHaveAttribute('data-user-id', String(KETIA));
    await expect(profile.getByRole('heading', { name: text('lblProfile') })).toBeVisible();
    await expect(profile.getByTestId('member-first-name')).toHaveText(`${text('lblFirstName')} : Kétia`);
    await expect(profile.getByTestId('member-last-name')).toHaveText(`${text('lblLastName')} : Valcourt`);
    await expect(profile.getByTestId('member-picture')).toHaveAttribute('data-logo', 'false');
    await expect(profile.getByTestId('member-posts-title')).toHaveText(text('lblPosts'));
    const cards = profile.getByTestId('post-card');
    await expect(cards).toHaveCount(10);
    // Nothing about the member is fetched: only their posts.
    expect(demo.calls().slice(before)).toEqual([`userpost-list?page=1&user_id=${KETIA}`]);

    await scrollToEnd(profile);
    // Three pages hold the 23 posts: 10, then 20, then 23. Each count is awaited, and loading ends
    // before the next scroll, so every scroll asks for one page.
    await expect(cards).toHaveCount(20);
    await expect(profile).toHaveAttribute('data-loading', 'false');
    await scrollToEnd(profile);
    await expect(cards).toHaveCount(23);
    await expect(profile).toHaveAttribute('data-loading', 'false');
    // Two more arrivals at the end, which must ask for nothing: the list below stops at page 3.
    await scrollToEnd(profile);
    await scrollToEnd(profile);
    expect(memberPagesAsked(demo.calls(), KETIA)).toEqual(
      [1, 2, 3].map((n) => `userpost-list?page=${n}&user_id=${KETIA}`),
    );
    // Her text-only post: no pager, its text alone.
    const textOnly = card(profile, 105);
    await expect(textOnly.getByTestId('post-description')).toContainText('Renforcement des jambes');
    await expect(textOnly.locator('[data-testid="post-body"] img')).toHaveCount(0);
    // The author of the posts is the member shown: their name opens nothing more.
    await expect(textOnly.getByTestId('post-author')).toBeDisabled();
  });

  test('a failed page keeps the posts and is asked for again at the next end', async ({ page, demo }) => {
    const profile = await openProfileFrom(page, KETIA_NEWEST);
    // Set once the profile's page 1 is in, so that the failure falls on page 2.
    demo.inject({ path: 'userpost-list', status: 500, body: '{"message":"Erreur"}' });
    await scrollToEnd(profile);
    // Waits for the request itself, since data-loading is false before it starts as well as after
    // it ends.
    await expect.poll(() => memberPagesAsked(demo.calls(), KETIA)).toHaveLength(2);
    await expect(profile).toHaveAttribute('data-loading', 'false');
    await expect(profile.getByTestId('post-card')).toHaveCount(10);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // The failed page is asked for again, not skipped: the requests run 1, 2, 2 and the cards go
    // from 10 to 20.
    await scrollToEnd(profile);
    await expect(profile.getByTestId('post-card')).toHaveCount(20);
    expect(memberPagesAsked(demo.calls(), KETIA)).toEqual(
      [1, 2, 2].map((n) => `userpost-list?page=${n}&user_id=${KETIA}`),
    );
  });

  test('a member without picture, names or other posts: the logo and empty values', async ({ page }) => {
    const profile = await openProfileFrom(page, 124);
    await expect(profile.getByTestId('member-picture')).toHaveAttribute('data-logo', 'true');
    await expect(
      profile.getByTestId('member-picture').locator('[style*="ic_logo.png"], img[src*="ic_logo.png"]'),
    ).toHaveCount(1);
    // toHaveText trims and collapses white space, so an empty value after the colon matches with
    // or without a trailing space.
    await expect(profile.getByTestId('member-first-name')).toHaveText(`${text('lblFirstName')} :`);
    await expect(profile.getByTestId('member-last-name')).toHaveText(`${text('lblLastName')} :`);
    await expect(profile.getByTestId('post-card')).toHaveCount(1);
  });

  test('a member without posts shows the no-post text once loading ends, never during it', async ({ page, demo }) => {
    // Nadège's one post is withdrawn between the feed and her page; her page comes slowly.
    const feed = await openFeed(page);
    // Injected between the feed's load and the tap, so that the profile's first request receives
    // it. The delay of 800 ms keeps the loader up long enough to be seen.
    demo.inject({
      path: 'userpost-list',
      status: 200,
      body: '{"pagination":{"total_items":0,"per_page":10,"currentPage":1,"totalPages":1},"data":[]}',
      delayMs: 800,
    });
    await card(feed, 1).getByTestId('post-author').click();
    const profile = page.getByTestId(PROFILE);
    // Accepts the loader inside the profile or elsewhere on the page. It must be seen first: the
    // check after it that the no-post text is absent means something only while loading is under
    // way.
    await expect(profile.getByTestId('member-loader').or(page.getByTestId('member-loader'))).toBeVisible();
    await expect(profile.getByTestId('member-empty')).toHaveCount(0);
    await expect(profile.getByTestId('member-empty')).toContainText(text('lblNoPost'));
    await expect(page.getByTestId('member-loader')).toHaveCount(0);
  });

  test('every action of a card works on the member’s posts', async ({ page, demo }) => {
    const profile = await openProfileFrom(page, KETIA_NEWEST);
    const first = card(profile, KETIA_NEWEST);
    await expect(first.getByTestId('post-like-count')).toHaveText('2 J’aime');
    // A double tap likes with the heart, a second one unlikes without it.
    await first.getByTestId('post-description').dblclick();
    // The heart is caught while it shows, then awaited until hidden. Only then can the second
    // double tap prove that unliking brings no heart.
    await expect(first.getByTestId('post-heart')).toHaveAttribute('data-visible', 'true');
    await expect(first.getByTestId('post-like-count')).toHaveText('3 J’aime');
    await expect(first.getByTestId('post-heart')).toHaveAttribute('data-visible', 'false');
    await first.getByTestId('post-description').dblclick();
    await expect(first.getByTestId('post-like-count')).toHaveText('2 J’aime');
    await expect(first.getByTestId('post-heart')).toHaveAttribute('data-visible', 'false');

    await first.getByTestId('post-bookmark').click();
    await expect(first.getByTestId('post-bookmark')).toHaveAttribute('aria-pressed', 'true');
    // An exact match, as this call carries no query. It is polled because the button can change
    // before the request is logged.
    await expect.poll(() => demo.calls().filter((c) => c === 'bookmark-userpost')).toHaveLength(1);

    // Nobody likes her second post: its count opens nothing.
    const unliked = card(profile, 102);
    await unliked.getByTestId('post-like-count').click();
    await expect(page.getByTestId('likes-sheet')).toHaveCount(0);
    // No sheet and no request for likers either. This has to be checked before the tap on the
    // first post's count, which does ask for them.
    expect(demo.calls().some((c) => c.startsWith('like-userpost-list'))).toBe(false);

    await first.getByTestId('post-like-count').click();
    await expect(page.getByTestId('likes-sheet')).toBeVisible();
    await expect
      .poll(() => demo.calls().filter((c) => c.startsWith('like-userpost-list')))
      .toEqual([`like-userpost-list?posting_id=${KETIA_NEWEST}&page=1`]);
  });

  test('reporting a post loads the member’s posts again from page 1', async ({ page, demo }) => {
    const profile = await openProfileFrom(page, KETIA_NEWEST);
    await card(profile, KETIA_NEWEST).getByTestId('post-menu').click();
    await expect(page.getByTestId('menu-report')).toHaveText(text('lblReportPost'));
    // The post belongs to someone else, so its menu offers the report and no edit.
    await expect(page.getByTestId('menu-edit')).toHaveCount(0);
    await page.getByTestId('menu-report').click();
    const dialog = page.getByTestId('report-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('report-reason').fill('Contenu trompeur');
    await dialog.getByTestId('report-send').click();
    // Page 1 twice: once when the profile opened and once after the report was sent. The poll
    // gives the second request time to follow the answer.
    await expect
      .poll(() => memberPagesAsked(demo.calls(), KETIA))
      .toEqual([1, 1].map((n) => `userpost-list?page=${n}&user_id=${KETIA}`));
    await expect(profile).toHaveAttribute('data-loading', 'false');
    // Ten cards and not twenty: the reloaded page takes the place of the old posts.
    await expect(profile.getByTestId('post-card')).toHaveCount(10);
  });
});
