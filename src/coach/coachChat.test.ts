// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetReader } from '../languageConfiguration/assetBundle';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { languages } from '../languageConfiguration/languages';
import { readPublicAsset } from '../languageConfiguration/publicAssetReader';
import { freshLanguageState } from '../languageConfiguration/testing';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { initSharedPreferences, SELECTED_LANGUAGE_CODE, setValue } from '../preferences/sharedPref';
import { getFirstTimeOpen } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import {
  _planRequest,
  askQuestion,
  CONTEXT_SIZE,
  canRetry,
  coachContext,
  deleteFitBotDataApiCall,
  readingMinutes,
  retryQuestion,
} from './coachChat';
import { coachStatus, intakeAnswers, myMessages, questionAnswers, setCoachBusy, setIntakeAnswer } from './coachHistory';

const demo = runDemoBackend();

/** The bodies the coach received, oldest first. */
const asked = () =>
  demo.backend.log
    .filter((r) => r.path === 'coach-zorva/ask')
    .map((r) => JSON.parse(r.body) as { messages: { role: string; content: string }[]; language: string });

/**
 * Blanks all six fields before applying the values given, so nothing carries over from an earlier
 * profile. With { weight: '68' } alone, weightUnit is therefore the empty string.
 */
const setProfile = (
  values: Partial<Record<'gender' | 'age' | 'weight' | 'weightUnit' | 'height' | 'heightUnit', string>>,
) =>
  runInAction(() => {
    Object.assign(userStore, {
      gender: '',
      age: '',
      weight: '',
      weightUnit: '',
      height: '',
      heightUnit: '',
      ...values,
    });
  });

// The stores, both lists and the intake answers are module-level objects that outlive a test, so
// they are put back to a known state here: French interface, first demo user signed in, empty
// conversation, blank profile.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setAssetReader(readPublicAsset);
  await setValue(SELECTED_LANGUAGE_CODE, 'fr');
  await initJsonFile();
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  runInAction(() => {
    // This is the code askQuestion hands to the coach request, so it is set directly on the store.
    appStore.selectedLanguageCode = 'fr';
    myMessages.clear();
    questionAnswers.clear();
    // The answers are overwritten in place because _planRequest reads this same shared object.
    Object.assign(intakeAnswers, {
      mainGoalAnswer: '',
      experienceAnswer: '',
      equipmentAnswer: '',
      workoutsPerWeekAnswer: '',
    });
  });
  setProfile({});
});

describe('the first message', () => {
  // The last column holds the lines expected after the request line. The text "null" counts as
  // unset, just like an empty string. A weight without a unit keeps the space that the template
  // puts before the unit, hence the trailing blank in 'Poids : 68 '.
  it.each([
    ['an empty profile and no answer', {}, {}, [] as string[]],
    [
      'values stored as the text "null"',
      { gender: 'null', age: 'null', weight: 'null', height: 'null' },
      { mainGoalAnswer: 'null' },
      [],
    ],
    [
      'everything set',
      { gender: 'female', age: '34', weight: '68', weightUnit: 'kg', height: '165', heightUnit: 'cm' },
      {
        mainGoalAnswer: 'Muscle',
        experienceAnswer: 'Débutant',
        equipmentAnswer: 'Haltères',
        workoutsPerWeekAnswer: 'Je veux m’entraîner 3 fois par semaine',
      },
      [
        'Sexe : female',
        'Âge : 34',
        'Poids : 68 kg',
        'Taille : 165 cm',
        '• Muscle',
        '• Débutant',
        '• Haltères',
        '• Je veux m’entraîner 3 fois par semaine',
      ],
    ],
    ['a weight without its unit', { weight: '68' }, { equipmentAnswer: 'Haltères' }, ['Poids : 68 ', '• Haltères']],
  ])('with %s', (_case, profile, answers, lines) => {
    setProfile(profile);
    for (const [name, value] of Object.entries(answers)) setIntakeAnswer(name as keyof typeof intakeAnswers, value);
    // Comparing the whole split text also proves that a skipped value leaves no blank line behind,
    // and that profile lines come before the intake answers.
    expect(_planRequest().split('\n')).toEqual([languages.zxCoachPlanRequest, ...lines]);
  });
});

describe('what the coach is sent', () => {
  // Contents are numbered from 1 and roles alternate from the user, so a message's text tells its
  // position: m1 is the user's, m2 the assistant's.
  const conversation = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ role: i % 2 === 0 ? 'user' : 'assistant', content: `m${i + 1}` }));

  // The two sides of the limit: 12 messages fit whole, while with 13 the slice of the last 12
  // drops m1 and starts at m2.
  it.each([
    [12, 'm1'],
    [13, 'm2'],
  ])('a conversation of %i messages goes out from %s to its end', (n, first) => {
    const sent = coachContext(conversation(n));
    expect(sent).toHaveLength(Math.min(n, CONTEXT_SIZE));
    expect([sent[0]?.content, sent.at(-1)?.content]).toEqual([first, `m${n}`]);
  });

  it('sends the last 12 messages with the new question last, and keeps the answer after it', async () => {
    // The list is already full at 12. The question is pushed before the context is cut, making 13,
    // so m1 falls out and m2 to m12 go out with the question behind them.
    runInAction(() => myMessages.replace(conversation(12)));
    await askQuestion('Comment garder la motivation ?');
    const [body] = asked();
    expect(body?.messages.map((m) => m.content)).toEqual([
      ...conversation(12)
        .slice(1)
        .map((m) => m.content),
      'Comment garder la motivation ?',
    ]);
    // The answer is not part of what was sent; it is spliced in behind its question once it
    // arrives.
    expect(myMessages.slice(-2).map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(myMessages.at(-1)?.content).toMatch(/^La motivation/);
    expect(questionAnswers[0]).toMatchObject({ question: 'Comment garder la motivation ?', isWaiting: false });
    expect(coachStatus.coachBusy).toBe(false);
  });

  // askQuestion passes the interface code on unchanged, so the change from "en" to "fr" takes
  // place in the API call beneath it.
  it.each([
    ['ht', 'ht'],
    ['fr', 'fr'],
    ['en', 'fr'],
  ])('with the interface in "%s", asks in "%s"', async (code, language) => {
    runInAction(() => {
      appStore.selectedLanguageCode = code;
    });
    await askQuestion('Bonjour');
    expect(asked()[0]?.language).toBe(language);
  });
});

describe('a failed question', () => {
  // The last column is the text shown, with undefined standing for the catalogue's own text. A
  // server message is shown for 429 and 503 when it isn't blank; the one sent with a 500 or a 401
  // is ignored. The 401 also ends here as an ordinary failed exchange with its waiting flag
  // cleared, not through the early return for an ended session.
  it.each([
    ['a 429 with a message', 429, '{"message":"Coach Zorva se repose."}', 'Coach Zorva se repose.'],
    ['a 429 without a message', 429, '{}', undefined],
    ['a 429 whose message is blank', 429, '{"message":"  "}', undefined],
    ['a 503 with a message', 503, '{"message":"Maintenance en cours."}', 'Maintenance en cours.'],
    ['a 503 that is not JSON', 503, '<html>Service Unavailable</html>', undefined],
    ['a 500', 500, '{"message":"Server Error"}', undefined],
    ['a success that is not JSON', 200, 'not json', undefined],
    ['a 401 telling the session is lost', 401, '{"message":"Unauthenticated."}', undefined],
  ])(
    "(%s) keeps its text as the entry's failure, never as an answer, and leaves the conversation",
    async (_case, status, body, shown) => {
      // An earlier message is in place to show that a failure removes the question just asked and
      // nothing before it.
      runInAction(() => myMessages.replace([{ role: 'user', content: 'Avant' }]));
      demo.backend.inject({ path: 'coach-zorva/ask', status, body });
      await askQuestion('Une question');
      expect(questionAnswers[0]).toMatchObject({
        question: 'Une question',
        answer: '',
        failure: shown ?? languages.zxCoachUnavailable,
        isWaiting: false,
      });
      // The failed question is gone from the conversation, so it won't be sent as context with the
      // next one; its text survives in the shown exchange.
      expect(myMessages.map((m) => m.content)).toEqual(['Avant']);
      expect(coachStatus.coachBusy).toBe(false);
    },
  );

  // The body carries the same text as the 401 case above, so the status alone has to keep the user
  // signed in.
  it.each([429, 503])('a %i never signs the user out, whatever its message', async (status) => {
    demo.backend.inject({ path: 'coach-zorva/ask', status, body: '{"message":"Unauthenticated."}' });
    await askQuestion('Une question');
    expect(userStore.isLoggedIn).toBe(true);
  });

  // A missing "answer" field reaches the conversation as an empty string, not as an error. The
  // exchange therefore has no failure and can't be retried.
  it('an answer without "answer" shows no text and still joins the conversation as an empty message', async () => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body: '{"status":true}' });
    await askQuestion('Une question');
    expect(questionAnswers[0]?.answer).toBe('');
    expect(myMessages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Une question'],
      ['assistant', ''],
    ]);
  });
});

describe('asking a failed question again', () => {
  // Returns the entry held in the list itself, since canRetry compares by identity and the tests
  // watch that object change. Throwing when nothing failed stops a test from going on with an
  // exchange that was never retryable.
  const failedQuestion = async (question = 'Une question') => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 429, body: '{"message":"Too Many Attempts."}' });
    await askQuestion(question);
    const entry = questionAnswers[0];
    if (entry?.failure === undefined) throw new Error('the question did not fail');
    return entry;
  };

  it('asks the same question in the same exchange, as the newest of the conversation, and shows the answer', async () => {
    runInAction(() => myMessages.replace([{ role: 'user', content: 'Avant' }]));
    const entry = await failedQuestion('Comment garder la motivation ?');
    expect(canRetry(entry)).toBe(true);
    await retryQuestion(entry);
    expect(questionAnswers).toHaveLength(1);
    expect(entry).toMatchObject({ failure: undefined, isWaiting: false });
    expect(entry.answer).toMatch(/^La motivation/);
    // The first attempt took its question out of the conversation and the retry pushed it again,
    // so it appears once, after the older message.
    expect(
      asked()
        .at(-1)
        ?.messages.map((m) => m.content),
    ).toEqual(['Avant', 'Comment garder la motivation ?']);
    // Two user messages stand in a row because 'Avant' was seeded without an answer.
    expect(myMessages.map((m) => m.role)).toEqual(['user', 'user', 'assistant']);
    expect(coachStatus.coachBusy).toBe(false);
  });

  // The helper's 429 is used up by the first attempt, so the retry meets the 503. Its blank body
  // brings the catalogue's text in place of the earlier message.
  it('keeps the exchange failed, with the new failure, when the coach fails again', async () => {
    const entry = await failedQuestion();
    demo.backend.inject({ path: 'coach-zorva/ask', status: 503, body: '{}' });
    await retryQuestion(entry);
    expect(entry).toMatchObject({ answer: '', failure: languages.zxCoachUnavailable, isWaiting: false });
    expect(myMessages).toHaveLength(0);
  });

  // Each case breaks one condition of canRetry: being the newest exchange, no question under way,
  // and having failed.
  it.each([
    [
      'an exchange that is no longer the newest',
      async () => {
        const older = await failedQuestion('Première');
        await askQuestion('Seconde');
        return older;
      },
    ],
    [
      'while another question is under way',
      async () => {
        const entry = await failedQuestion();
        // Raising the flag by hand is enough to stand for another question, since canRetry looks
        // at the flag and not at a pending request.
        setCoachBusy(true);
        return entry;
      },
    ],
    [
      'an exchange that was answered',
      async () => {
        await askQuestion('Bonjour');
        return questionAnswers[0]!;
      },
    ],
  ])('sends nothing for %s', async (_case, exchange) => {
    const entry = await exchange();
    // Counted after the exchange is set up, because the setup sends requests of its own.
    const sent = asked().length;
    await retryQuestion(entry);
    expect(asked()).toHaveLength(sent);
    // The second case leaves the shared flag raised, which would block retries in later tests.
    setCoachBusy(false);
  });
});

describe('two questions under way at once', () => {
  it('each answer goes to its own exchange and after its own question', async () => {
    // The delay applies to the first question; the second gets the demo backend's own answer.
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Réponse lente"}', delayMs: 150 });
    const slow = askQuestion('Première');
    const fast = askQuestion('Seconde');
    // Both questions are pushed before either answer can arrive. When the quick answer is in, the
    // list is Première, Seconde, answer; the slow one then finds its question at index 0 and goes
    // in at index 1, not at the end.
    await Promise.all([slow, fast]);
    // Thirteen characters is the length of 'Réponse lente', so that answer is compared whole and
    // the demo answer by its beginning.
    const shown = questionAnswers.map((e) => [e.question, e.answer?.slice(0, 13)]);
    expect(shown[0]?.[0]).toBe('Seconde');
    expect(shown[1]).toEqual(['Première', 'Réponse lente']);
    expect(questionAnswers[0]?.answer).not.toBe('Réponse lente');
    expect(myMessages.map((m) => m.content.slice(0, 13))).toEqual([
      'Première',
      'Réponse lente',
      'Seconde',
      questionAnswers[0]?.answer?.slice(0, 13),
    ]);
  });

  it('a late failure takes out its own question, not the newer one', async () => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 503, body: '{}', delayMs: 150 });
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Vite"}', delayMs: 10 });
    // The injections answer in order: the first question gets the 503, late.
    const slow = askQuestion('Première');
    // Gives the first request time to reach the backend and take the 503, while its 150 ms delay
    // keeps it pending when the second question starts.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const fast = askQuestion('Seconde');
    await Promise.all([slow, fast]);
    // When the failure lands, the conversation is Première, Seconde, Vite. The question is removed
    // by object, so removing the last entry or the last user message instead would break this.
    expect(myMessages.map((m) => m.content)).toEqual(['Seconde', 'Vite']);
    expect(questionAnswers.map((e) => [e.question, e.answer, e.failure])).toEqual([
      ['Seconde', 'Vite', undefined],
      ['Première', '', languages.zxCoachUnavailable],
    ]);
  });
});

describe('a question whose user signs out before its answer comes', () => {
  it("leaves the next user's conversation and busy flag as they are", async () => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Pour Mireille"}', delayMs: 150 });
    const leaving = askQuestion('Question de Mireille');
    // Signing out must wait until the request has arrived; otherwise it might not go out under the
    // first user's session.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    // Mireille leaves (her conversation goes with her) and Jean signs in and asks in turn.
    await userStore.setLogin(false);
    runInAction(() => {
      myMessages.clear();
      questionAnswers.clear();
    });
    // The abandoned request won't lower the flag itself, so it is lowered here before the next
    // user asks.
    setCoachBusy(false);
    await userStore.setToken('demo-token-jean');
    await userStore.setUserID(2);
    await userStore.setLogin(true);
    // Set longer than the first delay of 150 ms, so the late answer arrives while this question is
    // still pending.
    demo.backend.inject({ path: 'coach-zorva/ask', status: 200, body: '{"answer":"Pour Jean"}', delayMs: 300 });
    const next = askQuestion('Question de Jean');

    await leaving;
    // The abandoned request returned before clearing the flag, which now belongs to the second
    // user's question.
    expect(coachStatus.coachBusy).toBe(true);
    expect(myMessages.map((m) => m.content)).toEqual(['Question de Jean']);
    await next;
    expect(coachStatus.coachBusy).toBe(false);
    expect(questionAnswers.map((e) => [e.question, e.answer, e.failure])).toEqual([
      ['Question de Jean', 'Pour Jean', undefined],
    ]);
  });
});

describe('the first message of a user', () => {
  // The greeting is recorded before the request is made. The 100 ms delay opens a window in which
  // the record is already there while the exchange still waits, and the 500 then shows that a
  // failure doesn't undo it.
  it('records the greeting as soon as it is sent, and even when its request fails', async () => {
    demo.backend.inject({ path: 'coach-zorva/ask', status: 500, body: '{}', delayMs: 100 });
    expect(await getFirstTimeOpen()).toBeUndefined();
    const sending = askQuestion(_planRequest(), { isFirstMessage: true });
    await vi.waitFor(async () => expect(await getFirstTimeOpen()).toBe(true));
    expect(questionAnswers[0]?.isWaiting).toBe(true);
    await sending;
    expect(questionAnswers[0]?.failure).toBe(languages.zxCoachUnavailable);
    expect(await getFirstTimeOpen()).toBe(true);
  });
});

describe('clearing the conversation', () => {
  // Puts one item in each list, so a count of 1 afterwards means untouched and 0 means cleared.
  const fill = () =>
    runInAction(() => {
      myMessages.replace([{ role: 'user', content: 'Ancienne question' }]);
      questionAnswers.replace([
        { question: 'Ancienne question', answer: 'Ancienne réponse', isWaiting: false, extraText: '' },
      ]);
    });

  it('empties both lists, so the next question is sent alone', async () => {
    fill();
    await deleteFitBotDataApiCall();
    expect([questionAnswers.length, myMessages.length, appStore.isLoading]).toEqual([0, 0, false]);
    await askQuestion('Nouvelle question');
    // Had the conversation list kept its old message, that text would have gone out as context
    // here.
    expect(asked()[0]?.messages).toEqual([{ role: 'user', content: 'Nouvelle question' }]);
  });

  it('changes nothing when the server refuses, and clears the busy flag', async () => {
    fill();
    // The lists are emptied after the server has agreed, so a refusal leaves both at one item,
    // while the loading flag is lowered either way.
    demo.backend.inject({ path: 'chatgpt-fit-bot-delete', status: 500, body: '{"message":"Server Error"}' });
    await deleteFitBotDataApiCall();
    expect([questionAnswers.length, myMessages.length, appStore.isLoading]).toEqual([1, 1, false]);
  });
});

describe('the reading time', () => {
  const words = (n: number) => Array.from({ length: n }, () => 'mot').join(' ');
  // The rounding to one decimal decides the edges: 9 / 200 = 0.045 becomes 0.0 and so 0, 10 / 200
  // = 0.05 becomes 0.1 and so 1, 209 gives 1.0 and 210 gives 1.1, which rounds up to 2.
  it.each([
    [9, 0],
    [10, 1],
    [209, 1],
    [210, 2],
  ])('of %i words is %i min', (n, minutes) => {
    // The surrounding blanks and line break must not count as words, or 9 would tip over to 1
    // minute.
    expect(readingMinutes(`  ${words(n)}\n`)).toBe(minutes);
  });
});
