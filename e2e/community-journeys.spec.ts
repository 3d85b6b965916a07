/*
 * Follows one post from writing to editing, through the feed and the composer screen. Sending
 * closes the composer and makes the feed ask for page 1 again, which brings the new post into
 * view; its own menu then reopens the composer with the text filled in. The post is found by its
 * text, as its id is not known beforehand.
 */
import { expect, expectLazyScreen, test } from './fixtures';

test('a post written from the feed is sent, and the feed loads its first page again with the post on it', async ({
  page,
  demo,
}) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('tab-community').click();
  const feed = page.getByTestId('community-screen');
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  await expect(feed).toHaveAttribute('data-loading', 'false');

  await page.getByTestId('new-post').click();
  const composer = page.getByTestId('add-post-screen');
  await expectLazyScreen(page, composer, 'running');
  await composer.getByTestId('post-description').fill('Première séance au Champ de Mars');
  await composer.getByTestId('submit-post').click();

  await expect(composer).toHaveCount(0);
  // The composer can close before the reload is asked for, so the log is polled until the second
  // page 1 is in it.
  await expect
    .poll(() => demo.calls().filter((c) => c.startsWith('userpost-list')))
    .toEqual(['userpost-list?page=1', 'userpost-list?page=1']);
  expect(demo.calls().filter((c) => c.startsWith('save-userpost'))).toHaveLength(1);
  // This locator matches on the first text and stops matching once the post is edited, which is
  // why the new text gets a locator of its own below.
  const mine = feed.getByTestId('post-card').filter({ hasText: 'Première séance au Champ de Mars' });
  await expect(mine).toBeVisible();

  // and edited from its own menu, the feed showing the new text once the server has it
  await mine.getByTestId('post-menu').click();
  await page.getByTestId('post-menu-entries').getByTestId('menu-edit').click();
  await expectLazyScreen(page, composer, 'running');
  await expect(composer.getByTestId('post-description')).toHaveValue('Première séance au Champ de Mars');
  await composer.getByTestId('post-description').fill('Deuxième séance, plus longue');
  await composer.getByTestId('submit-post').click();
  await expect(composer).toHaveCount(0);
  await expect(feed.getByTestId('post-card').filter({ hasText: 'Deuxième séance, plus longue' })).toBeVisible();
  expect(demo.calls().filter((c) => c.startsWith('update-userpost'))).toHaveLength(1);
  await expect(feed.getByText('Première séance au Champ de Mars')).toHaveCount(0);
});
