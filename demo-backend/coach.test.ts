// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pickReply } from './routes/coach';
import { DemoState } from './state';
import { JEAN, useBackend } from './testing/client';

/**
 * Checks the coach's canned replies and the game's score board. The choice of a topic is tested by
 * calling `pickReply` on the replies of a new `DemoState`; asking, history and scores go through
 * the HTTP routes. `ask` builds a conversation of one user message, in French unless told
 * otherwise. Scores saved in one test would shift the page sizes expected in another, so the tests
 * need a state that isn't carried over.
 */
const ask = (content: string, language = 'fr') => ({ messages: [{ role: 'user', content }], language });

describe('coach and game', () => {
  const api = useBackend();

  // French and Creole questions are matched against the same list of replies. "planche" begins
  // with "plan" yet must give `general`, so a short keyword can't be matched by prefix; a question
  // that matches nothing falls back to `general` as well.
  it.each([
    [
      'the first message of the intake',
      'Bonjour Coach Zorva ! Propose-moi un programme d’entraînement et de nutrition',
      'plan',
    ],
    ['the Creole first message', 'Fè yon plan antrenman ak manje pou mwen dapre enfòmasyon sa yo:', 'plan'],
    ['a question on recovery', 'Que manger après une séance pour bien récupérer ?', 'nutrition'],
    ['a Creole question on belly fat', 'Kijan pou m pèdi grès nan vant mwen?', 'weight'],
    ['a word that only starts like a short keyword', 'Combien de temps tenir la planche ?', 'general'],
    ['a thank-you, answered in a few words', 'Merci beaucoup !', 'thanks'],
    ['a Creole thank-you', 'Mèsi anpil!', 'thanks'],
    ['a request for the long answer', 'Tu peux me donner un conseil détaillé ?', 'detailed'],
    ['a question on nothing known', 'Quel temps fera-t-il demain ?', 'general'],
  ])('answers %s from the right canned reply', (_case, question, topic) => {
    expect(pickReply(new DemoState().coachReplies, question)?.topic).toBe(topic);
  });

  it('answers in Creole when asked in Creole, and keeps each exchange newest first', async () => {
    const answer = await api.post('coach-zorva/ask', ask('Konbyen dlo pou m bwè chak jou?', 'ht'));
    expect(answer.body.answer).toMatch(/^Lè fè cho, bwè/);
    const history = (await api.get('chatgpt-fit-bot-list')).body.data;
    // The stored answer must be the very text the caller received, and the newest exchange sits at
    // index 0.
    expect(history[0]).toMatchObject({ question: 'Konbyen dlo pou m bwè chak jou?', answer: answer.body.answer });
    // History belongs to an account: the other member sees an empty list, not an error.
    expect((await api.get('chatgpt-fit-bot-list', { token: JEAN })).body.data).toEqual([]);
  });

  // A question needs a message list whose last entry comes from the user and holds text; each row
  // breaks one of these conditions.
  it.each([
    ['no messages', { language: 'fr' }],
    ['a conversation ending with the coach', { messages: [{ role: 'assistant', content: 'Bonjour' }] }],
    ['a message without text', { messages: [{ role: 'user', content: 12 }] }],
  ])('refuses a question with %s', async (_case, body) => {
    expect((await api.post('coach-zorva/ask', body)).status).toBe(422);
  });

  it.each([429, 503])('can be told to answer %i once, then answers again', async (status) => {
    // The injected answer is used up by one request to its path. The same question is sent twice
    // below, so only the injection can account for the different results.
    api.backend.inject({
      path: 'coach-zorva/ask',
      status,
      body: JSON.stringify({ message: 'Coach Zorva se repose.' }),
    });
    const refused = await api.post('coach-zorva/ask', ask('Comment garder la motivation ?'));
    expect(refused).toEqual({ status, body: { message: 'Coach Zorva se repose.' } });
    const answered = await api.post('coach-zorva/ask', ask('Comment garder la motivation ?'));
    expect(answered.body.answer).toMatch(/^La motivation/);
  });

  it('ranks each player by their best score and shows a flag where one exists', async () => {
    await api.post('save-score', { score: 2000, country_code: 'ht' }, { token: JEAN });
    // The lower, later score comes with another country. The row must keep 2000 and `HT`, so score
    // and country stay together from the best game.
    await api.post('save-score', { score: 15, country_code: 'FR' }, { token: JEAN });
    const top = (await api.get('get-score?page=1')).body.data;
    expect(top[0]).toMatchObject({ user_id: 2, score: 2000, country_code: 'HT', user_name: 'Jean Baptiste' });
    expect(top[0].flag_url).toBe(`${api.origin}/media/flags/ic_ht.png`);
    // The pages are joined because a second row for the same player could sit on a later page than
    // the first.
    const all = [
      ...top,
      ...(await api.get('get-score?page=2')).body.data,
      ...(await api.get('get-score?page=3')).body.data,
    ];
    expect(all.filter((r) => r.user_id === 2)).toHaveLength(1);
    // Without a country the `flag_url` key has to be absent; a null value would fail here.
    expect(all.find((r) => r.country_code === '')).not.toHaveProperty('flag_url');
  });

  it.each([
    ['thanks', (words: number) => words < 10],
    ['detailed', (words: number) => words > 210],
  ])('the %s reply is as long as its reading time needs, in both languages', (topic, fits) => {
    const reply = new DemoState().coachReplies.find((r) => r.topic === topic);
    // Words are counted by splitting on white space, so 9 words pass for `thanks` and 10 don't,
    // while `detailed` needs at least 211.
    for (const text of [reply?.fr, reply?.ht]) expect(fits(text?.trim().split(/\s+/).length ?? 0)).toBe(true);
  });

  it('lists a score whose account is gone without a name, and pages the board by ten', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => api.get(`get-score?page=${p}`)));
    // 24 rows in pages of ten give 10, 10 and 4, hence three pages in total.
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 10, 4]);
    expect(pages[0]?.body.pagination.totalPages).toBe(3);
    const rows = pages.flatMap((p) => p.body.data);
    // User 90 has a score but no account; the row stays on the board and simply lacks the
    // `user_name` key.
    expect(rows.filter((r) => !('user_name' in r)).map((r) => r.user_id)).toEqual([90]);
  });

  it('refuses a score that is not a whole number', async () => {
    expect((await api.post('save-score', { score: 12.5, country_code: 'HT' })).status).toBe(422);
  });
});
