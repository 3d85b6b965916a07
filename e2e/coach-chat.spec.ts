/*
 * Drives the coach chat in a browser against the demo backend and checks two sides of it: what the
 * screen shows, and which bodies reached coach-zorva/ask. A test normally opens the chat with
 * openChat, sends questions with ask and reads the logged requests back with asked. An injected
 * answer serves a single request to its path, so demo.inject has to run before the question or
 * clear it is meant for, and the call after that gets the backend's own answer again.
 * Conversations build up inside a test, so the order of its questions decides what later requests
 * contain.
 */
import type { Page } from '@playwright/test';
import { bodiesOf, seedPreferences, text } from './account-helpers';
import { type DemoBackendHandle, expect, expectLazyScreen, test } from './fixtures';

/**
 * Bodies get this shape by the cast in asked alone; nothing checks it at run time, so the toEqual
 * assertions do that work.
 */
interface Sent {
  messages: { role: string; content: string }[];
  language: string;
}

/**
 * The id has to belong to the account behind the email, because openChat builds the preference key
 * from it. MIREILLE opens with three stored exchanges, JEAN with an empty chat.
 */
const MIREILLE = { email: 'demo@zorva.app', id: 1 };
const JEAN = { email: 'jean@zorva.app', id: 2 };

/** Opens the chat of a user the coach has already greeted, so no first message goes out. */
async function openChat(page: Page, user = JEAN, { lang }: { lang?: 'ht' } = {}) {
  // Seeded before the page loads. Without this preference the menu entry leads to the intake
  // screen, and the wait for the chat below would fail.
  await seedPreferences(page, { [`firstTimeOpen${user.id}`]: true });
  // Without lang the address carries no language and the questions go out as 'fr'; with 'ht' it
  // ends in &lang=ht.
  await page.goto(`/#/dev/dashboard?as=${user.email}${lang ? `&lang=${lang}` : ''}`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('menu-toggle').click();
  await page.getByTestId('menu-coach').click();
  const chat = page.getByTestId('chatting-image-screen');
  await expect(chat).toBeVisible();
  return chat;
}

const asked = (demo: DemoBackendHandle) => bodiesOf(demo, 'coach-zorva/ask') as Sent[];

/** Sends a question and waits until its exchange is no longer waiting. */
async function ask(page: Page, question: string) {
  const entries = page.getByTestId('chat-entry');
  // Counted before sending, so the number doubles as the index of the new exchange: with 3 on
  // screen, the new one is nth(3).
  const before = await entries.count();
  await page.getByTestId('chat-field').fill(question);
  await page.getByTestId('chat-send').click();
  // The new exchange must be there first. Otherwise the check for no waiting animation could pass
  // before the question had even left.
  await expect(entries).toHaveCount(before + 1);
  await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
  // The input row is taken away while an answer is pending, so its return means another question
  // can be typed.
  await expect(page.getByTestId('chat-input-row')).toBeVisible();
  // The locator is resolved at each use. It keeps pointing at this exchange as long as later ones
  // are added below it.
  return entries.nth(before);
}

test('an empty field sends nothing; a suggestion fills the field; answers show their reading time and copy', async ({
  page,
  context,
  demo,
}) => {
  // Needed for the clipboard read at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const chat = await openChat(page);
  await expect(chat.getByTestId('chat-empty')).toBeVisible();
  await expect(chat.getByTestId('chat-clear')).toHaveCount(0);
  await expect(chat.getByTestId('chat-suggestion')).toHaveText([text('lblQue1'), text('lblQue2'), text('lblQue3')]);
  const send = chat.getByTestId('chat-send');
  await expect(send).toBeDisabled();
  // The button is disabled, but Enter is a second way to send. The empty request list checked
  // below covers this key press and the tap on the suggestion.
  await chat.getByTestId('chat-field').press('Enter');

  await chat.getByTestId('chat-suggestion').first().click();
  await expect(chat.getByTestId('chat-field')).toHaveValue(text('lblQue1'));
  expect(asked(demo)).toEqual([]);
  await send.click();
  await expect(chat.getByTestId('chat-answer')).toHaveCount(1);
  // The suggestion goes out as an ordinary user message, and with no history it is the whole
  // conversation.
  expect(asked(demo)).toEqual([{ messages: [{ role: 'user', content: text('lblQue1') }], language: 'fr' }]);
  const first = chat.getByTestId('chat-entry').first();
  await expect(first.getByTestId('chat-question')).toHaveText(text('lblQue1'));
  await expect(first.getByTestId('chat-read-time')).toHaveText(`1 ${text('lblMinRead')}`);

  const thanks = await ask(page, 'Merci beaucoup !');
  // The four-word answer compared at the end of this test reads as 0 minutes, so short answers are
  // not raised to 1.
  await expect(thanks.getByTestId('chat-read-time')).toHaveText(`0 ${text('lblMinRead')}`);
  const detailed = await ask(page, 'Tu peux me donner un conseil détaillé ?');
  await expect(detailed.getByTestId('chat-read-time')).toHaveText(`2 ${text('lblMinRead')}`);

  // The coach's text is shown as text, never as mark-up.
  demo.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"<b>Gras</b> <img src=x onerror=alert(1)>"}' });
  // The markup is checked from both sides: no b or img element exists inside the answer, and the
  // tags can be read literally in its text.
  const markup = await ask(page, 'Une réponse en HTML ?');
  await expect(markup.getByTestId('chat-answer').locator('b, img')).toHaveCount(0);
  await expect(markup.getByTestId('chat-answer')).toContainText('<b>Gras</b> <img src=x onerror=alert(1)>');

  // Two exchanges have been added since, yet this still finds the second one. The copy holds the
  // answer alone, without question or reading time.
  await thanks.getByTestId('chat-copy').click();
  await expect(page.getByTestId('toast')).toContainText(text('lblCopiedToClipboard'));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Avec plaisir ! Bon entraînement.');
});

test('a conversation of 12 messages goes out whole; past 12 only the last 12 go', async ({ page, demo }) => {
  // Mireille's three stored questions come back as the start of the conversation.
  await openChat(page, MIREILLE);
  // The stored exchanges must have arrived before the first question, or they would be missing
  // from the conversation it sends.
  await expect(page.getByTestId('chat-entry')).toHaveCount(3);
  for (let i = 1; i <= 6; i++) await ask(page, `Question ${i}`);
  const sent = asked(demo);
  // The stored questions give one message each, and each answered question adds two. Question n
  // therefore has 3 + 2(n - 1) + 1 messages: 4 for the first, 12 for the fifth, and 14 for the
  // sixth, which is cut to 12.
  expect(sent.map((body) => body.messages.length)).toEqual([4, 6, 8, 10, 12, 12]);
  expect(sent[4]?.messages[0]?.content).toBe('Quel programme me conseilles-tu pour débuter ?');
  // The cut drops the two oldest of the 14 messages, so the third stored question now comes first.
  // The newest question and the answer before it stay at the end.
  expect(sent[5]?.messages[0]?.content).toBe('Que manger après une séance pour bien récupérer ?');
  expect(sent[5]?.messages.at(-1)).toEqual({ role: 'user', content: 'Question 6' });
  expect(sent[5]?.messages.at(-2)?.role).toBe('assistant');
});

test('in Creole the coach is asked and answers in Creole', async ({ page, demo }) => {
  const chat = await openChat(page, JEAN, { lang: 'ht' });
  await expect(chat.getByTestId('chat-field')).toHaveAttribute('placeholder', text('lblChatHintText', 'ht'));
  const answer = await ask(page, 'Konbyen dlo pou m bwè chak jou?');
  await expect(answer.getByTestId('chat-answer')).toContainText('Lè fè cho, bwè');
  await expect(answer.getByTestId('chat-read-time')).toHaveText(`1 ${text('lblMinRead', 'ht')}`);
  expect(asked(demo).map((body) => body.language)).toEqual(['ht']);
});

test('a failed question shows why in its exchange, never as an answer, stays on screen and is not sent again', async ({
  page,
  demo,
}) => {
  const unavailable = text('zxCoachUnavailable');
  // With 429 and 503 a message in the JSON body is shown as it is; an empty object or HTML falls
  // back to the general text. The message of a 500 is not shown, and a 200 that is not JSON counts
  // as a failure too.
  const failures: [status: number, body: string, shown: string][] = [
    [
      429,
      '{"message":"Coach Zorva se repose, reviens dans une minute."}',
      'Coach Zorva se repose, reviens dans une minute.',
    ],
    [429, '{"message":"Too Many Attempts."}', 'Too Many Attempts.'],
    [429, '{}', unavailable],
    [503, '{"message":"Unauthenticated."}', 'Unauthenticated.'],
    [503, '<html>Service Unavailable</html>', unavailable],
    [500, '{"message":"Server Error"}', unavailable],
    [200, 'pas du JSON', unavailable],
  ];
  await openChat(page);
  for (const [index, [status, body, shown]] of failures.entries()) {
    // Set up anew for each round, since one injection answers one request.
    demo.inject({ path: 'coach-zorva/ask', status, body });
    const entry = await ask(page, `Échec ${index + 1}`);
    await expect(entry.getByTestId('chat-question')).toHaveText(`Échec ${index + 1}`);
    await expect(entry.getByTestId('chat-failure')).toContainText(shown);
    await expect(entry.getByTestId('chat-answer')).toHaveCount(0);
    await expect(entry.getByTestId('chat-read-time')).toHaveCount(0);
    await expect(entry.getByTestId('chat-copy')).toHaveCount(0);
  }
  // Only the newest exchange may be asked again: an older one answered now would stand above the questions after it.
  await expect(page.getByTestId('chat-retry')).toHaveCount(1);
  // Seven failures are on screen by now, and the single retry button belongs to the seventh.
  await expect(page.getByTestId('chat-entry').last().getByTestId('chat-retry')).toBeVisible();
  // A coach that answers without an answer leaves the exchange without a reply.
  demo.inject({ path: 'coach-zorva/ask', status: 200, body: '{"status":true}' });
  const silent = await ask(page, 'Tu es là ?');
  await expect(silent.getByTestId('chat-answer')).toHaveCount(0);

  await ask(page, 'Comment garder la motivation ?');
  const last = asked(demo).at(-1);
  // Of the eight exchanges before this question, the seven failed ones are left out altogether.
  // The one answered without an answer stays, with empty assistant content, so the roles still
  // alternate.
  expect(last?.messages).toEqual([
    { role: 'user', content: 'Tu es là ?' },
    { role: 'assistant', content: '' },
    { role: 'user', content: 'Comment garder la motivation ?' },
  ]);
  // Neither a 429 nor a 503 signs the user out, whatever it says.
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('chatting-image-screen')).toBeVisible();
});

test('clearing empties the screen and the conversation; a refused clear keeps both', async ({ page, demo }) => {
  const chat = await openChat(page, MIREILLE);
  await expect(chat.getByTestId('chat-entry')).toHaveCount(3);

  demo.inject({ path: 'chatgpt-fit-bot-delete', status: 500, body: '{"message":"Server Error"}' });
  await chat.getByTestId('chat-clear').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText(text('lblChatConfirmMsg'));
  await page.getByTestId('confirm-dialog-positive').click();
  // Waits until the refused request has been logged. Without it, the checks for no busy sign and
  // three entries could pass before the clear had started.
  await expect.poll(() => demo.calls().filter((c) => c === 'chatgpt-fit-bot-delete').length).toBe(1);
  await expect(chat.getByTestId('chat-busy')).toHaveCount(0);
  await expect(chat.getByTestId('chat-entry')).toHaveCount(3);

  // The injected 500 is used up, so this second attempt reaches the backend.
  await chat.getByTestId('chat-clear').click();
  await page.getByTestId('confirm-dialog-positive').click();
  await expect(chat.getByTestId('chat-empty')).toBeVisible();
  await expect(chat.getByTestId('chat-clear')).toHaveCount(0);
  await expect(chat.getByTestId('chat-busy')).toHaveCount(0);
  // User 1 is MIREILLE; the stored history has to be gone as well as the entries on screen.
  expect(demo.backend.state.coachHistory.filter((h) => h.user_id === 1)).toEqual([]);

  await ask(page, 'On repart de zéro ?');
  // A single message shows that the conversation kept for the next request was emptied too.
  expect(asked(demo)).toEqual([{ messages: [{ role: 'user', content: 'On repart de zéro ?' }], language: 'fr' }]);
});

test('the waiting animation shows while the answer comes, then the input row comes back', async ({ page, demo }) => {
  const chat = await openChat(page);
  // The delay holds the request open long enough to see the waiting state. The helper ask cannot
  // be used here, as it returns only after that state has ended.
  demo.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Enfin là."}', delayMs: 1500 });
  await chat.getByTestId('chat-field').fill('Tu réfléchis ?');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-waiting')).toContainText(text('zxPleaseWait'));
  await expect(chat.getByTestId('chat-input-row')).toHaveCount(0);
  await expect(chat.getByTestId('chat-answer')).toHaveCount(0);
  await expect(chat.getByTestId('chat-answer')).toHaveText(/Enfin là\./);
  await expect(chat.getByTestId('chat-waiting')).toHaveCount(0);
  await expect(chat.getByTestId('chat-input-row')).toBeVisible();
});

test('with the advert switch on, the chat opened from the dashboard shows after its advert step', async ({
  page,
  demo,
}) => {
  const settings = demo.backend.state.settings as { data: { key: string; value: string }[] };
  // Changed before the page is opened, because the app fetches its settings from this state.
  for (const setting of settings.data) if (setting.key === 'AdsBannerDetail_Show_Ads_On_Chatbot') setting.value = '1';
  await seedPreferences(page, { firstTimeOpen2: true });
  // Installed before the page loads, so that timers started by the app run on the controlled
  // clock.
  await page.clock.install();
  await page.goto(`/#/dev/dashboard?as=${JEAN.email}`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // The switch has to be requested before the chat opens; once the clock is paused, the app's
  // timers no longer move by themselves.
  await expect.poll(() => demo.calls()).toContain('get-setting');
  // The target lies a minute ahead because the clock can only be moved forward. After the jump
  // time stands still and the advert step cannot run out unseen.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.getByTestId('menu-toggle').click();
  await page.getByTestId('menu-coach').click();
  const chat = page.getByTestId('chatting-image-screen');
  await expectLazyScreen(page, chat, 'paused');
  await expect(chat.getByTestId('loader')).toBeVisible();
  await expect(chat.getByTestId('chat-empty')).toHaveCount(0);
  // Moves the page's time by 300 ms and fires the timers due in it, which is enough to end the
  // advert step.
  await page.clock.runFor(300);
  await expect(chat.getByTestId('chat-empty')).toBeVisible();
});
