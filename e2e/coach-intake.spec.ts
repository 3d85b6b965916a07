/*
 * Walks through the four pages of questions that come before the coach chat until the user's
 * firstTimeOpen preference is set. The answers and the profile become one message to
 * coach-zorva/ask, and the tests compare that message line by line. One test answers and finishes,
 * one finishes without answering, and one backs out. The preference is deliberately not seeded
 * here, since its absence is what brings the intake up.
 */
import type { Page } from '@playwright/test';
import { bodiesOf, plainPreference, stackDepth, text } from './account-helpers';
import { expect, test } from './fixtures';

const openDashboard = async (page: Page, email: string) => {
  await page.goto(`/#/dev/dashboard?as=${email}`);
  await expect(page.getByTestId('home-body')).toBeVisible();
};

/**
 * Waits for no screen of its own, because the same menu entry leads to the intake or to the chat;
 * the caller checks which one came.
 */
const openCoach = async (page: Page) => {
  await page.getByTestId('menu-toggle').click();
  await page.getByTestId('menu-coach').click();
};

const intakePage = (page: Page) => page.getByTestId('main-goal-screen');

test('a first opening goes through the intake to the first message, then straight to the chat', async ({
  page,
  demo,
}) => {
  await openDashboard(page, 'jean@zorva.app');
  await openCoach(page);
  await expect(intakePage(page)).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('intake-question')).toHaveText(text('lblMainGoal'));
  // The first card stands picked, but only a tap sets the answer.
  await expect(page.getByTestId('intake-card').first()).toHaveAttribute('aria-pressed', 'true');
  // Indexes start at 0, so this is the third card, which becomes the lblFirstDescriptions3 line of
  // the message.
  await page.getByTestId('intake-card').nth(2).click();
  await page.getByTestId('intake-next').click();
  await expect(page.getByTestId('intake-question')).toHaveText(text('lblHowExperienced'));
  await expect(page.getByTestId('intake-card')).toHaveCount(4);
  // Left without a tap on purpose: the second page adds no line to the message expected below.
  await page.getByTestId('intake-next').click();
  await expect(page.getByTestId('intake-card')).toHaveCount(5);
  await page.getByTestId('intake-card').nth(1).click();
  await page.getByTestId('intake-next').click();
  await expect(page.getByTestId('intake-next')).toHaveText(text('lblFinish'));
  const slider = page.getByRole('slider');
  await slider.focus();
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  // The 4 reached with the arrow keys is the number that appears in the last line of the message.
  await expect(page.getByTestId('intake-week')).toContainText('4');

  // The coach takes its time, so the screen can be seen waiting.
  demo.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Voici ton plan."}', delayMs: 1500 });
  await page.getByTestId('intake-next').click();
  const chat = page.getByTestId('chatting-image-screen');
  await expect(chat.getByTestId('chat-waiting')).toBeVisible();
  await expect(chat.getByTestId('chat-input-row')).toHaveCount(0);
  // The greeting is on record as soon as the first message has left.
  await expect.poll(() => plainPreference(page, 'firstTimeOpen2')).toBe(true);
  await expect(chat.getByTestId('chat-answer')).toHaveText(/Voici ton plan\./);
  // The composed message is sent as the user's, but the chat shows only the reply to it.
  await expect(chat.getByTestId('chat-question')).toHaveCount(0);
  await expect(chat.getByTestId('chat-waiting')).toHaveCount(0);

  // Profile lines come first, then the answers in page order, joined by line breaks. The page that
  // was skipped leaves no gap or empty bullet.
  expect(bodiesOf(demo, 'coach-zorva/ask')).toEqual([
    {
      messages: [
        {
          role: 'user',
          content: [
            text('zxCoachPlanRequest'),
            `${text('lblGender')} : male`,
            `${text('lblAge')} : 41`,
            `${text('lblWeight')} : 182 lbs`,
            `${text('lblHeight')} : 5.9 feet`,
            `• ${text('lblFirstDescriptions3')}`,
            `• ${text('lblThirdDescriptions2')}`,
            `• ${text('lblRecommend')} 4 ${text('lblTimesWeek')}`,
          ].join('\n'),
        },
      ],
      language: 'fr',
    },
  ]);

  // Back from the chat is the dashboard: the intake replaced itself.
  await chat.getByTestId('back-button').click();
  await expect(chat).toHaveCount(0);
  // A depth of 1 means that neither the intake nor the chat is left on the stack below or above
  // the dashboard.
  await expect.poll(() => stackDepth(page)).toBe(1);
  await openCoach(page);
  await expect(page.getByTestId('chatting-image-screen')).toBeVisible();
  await expect(intakePage(page)).toHaveCount(0);
  // Still the one request from before: opening the chat again sends no second greeting.
  expect(bodiesOf(demo, 'coach-zorva/ask')).toHaveLength(1);
});

test('a profile with nothing in it and no answer picked sends the request line alone', async ({ page, demo }) => {
  await openDashboard(page, 'nouveau@zorva.app');
  await openCoach(page);
  await expect(intakePage(page)).toBeVisible();
  // Three taps move from page 1 to page 4 and the fourth one finishes.
  for (let i = 0; i < 4; i++) await page.getByTestId('intake-next').click();
  await expect(page.getByTestId('chat-answer')).toBeVisible();
  // Missing profile values drop their whole line instead of leaving a bare label. The card that
  // stands picked and the untouched slider count as no answer.
  expect(bodiesOf(demo, 'coach-zorva/ask')).toEqual([
    { messages: [{ role: 'user', content: text('zxCoachPlanRequest') }], language: 'fr' },
  ]);
});

test('back steps through the pages; from the first it closes the intake, which comes again next time', async ({
  page,
  demo,
}) => {
  await openDashboard(page, 'jean@zorva.app');
  await openCoach(page);
  await page.getByTestId('intake-next').click();
  await page.getByTestId('intake-next').click();
  await expect(intakePage(page)).toHaveAttribute('data-page', '3');
  // Looked up inside the intake, so a back button on another screen cannot be hit.
  await intakePage(page).getByTestId('back-button').click();
  await expect(intakePage(page)).toHaveAttribute('data-page', '2');
  // The system back steps back too.
  await page.evaluate(() =>
    (window as unknown as { __zorva: { appInfo: { pressBack(): void } } }).__zorva.appInfo.pressBack(),
  );
  await expect(intakePage(page)).toHaveAttribute('data-page', '1');
  await intakePage(page).getByTestId('back-button').click();
  await expect(intakePage(page)).toHaveCount(0);
  // No first message was sent, so the preference was never written; that is why the next opening
  // shows the intake again.
  expect(await plainPreference(page, 'firstTimeOpen2')).toBeNull();
  await openCoach(page);
  // The intake starts over at page 1 and does not resume where it was left.
  await expect(intakePage(page)).toHaveAttribute('data-page', '1');
  expect(bodiesOf(demo, 'coach-zorva/ask')).toEqual([]);
});
