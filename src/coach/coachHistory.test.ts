// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { logout } from '../services/userSession';
import { userStore } from '../store/index';
import { getFitBotListApiCall, intakeAnswers, myMessages, questionAnswers, setIntakeAnswer } from './coachHistory';

const demo = runDemoBackend();

async function signIn() {
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
}

// The fake stores are put in place before the preferences are initialised, so that a test starts
// from its own storage and not from what an earlier one saved.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setConnectivity(new FakeConnectivity(true));
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
});

describe('the coach history', () => {
  it('restores the history newest first, the questions in the order they were sent, after what is there', async () => {
    await signIn();
    myMessages.clear();
    questionAnswers.clear();
    // A question still waiting for its answer is there before the load, to show that restoring
    // neither drops it nor ends its wait.
    questionAnswers.push({ question: 'Live', answer: undefined, isWaiting: true, extraText: '' });
    // The server lists the newest exchange first, and the one with id 2 has no answer.
    demo.backend.inject({
      path: 'chatgpt-fit-bot-list',
      status: 200,
      body: JSON.stringify({
        data: [
          { id: 2, question: 'Q2', answer: null },
          { id: 1, question: 'Q1', answer: 'A1' },
        ],
      }),
    });
    await getFitBotListApiCall();
    // The conversation runs oldest first, so the server's order is reversed for it. The answer A1
    // is not added to it.
    expect(myMessages.map((m) => m.content)).toEqual(['Q1', 'Q2']);
    // A restored exchange without an answer is not marked as waiting, since no request is running
    // for it.
    expect(questionAnswers.map((q) => [q.question, q.answer ?? null, q.isWaiting])).toEqual([
      ['Q2', null, false],
      ['Q1', 'A1', false],
      ['Live', null, true],
    ]);
  });

  it('is emptied by logout, the intake answers with it, so the next account starts afresh', async () => {
    await signIn();
    myMessages.push({ role: 'user', content: 'Bonjour' });
    questionAnswers.push({ question: 'Bonjour', answer: 'Salut', isWaiting: false, extraText: '' });
    setIntakeAnswer('mainGoalAnswer', 'Je veux gagner du muscle et de la force.');
    setIntakeAnswer('workoutsPerWeekAnswer', 'Je veux m’entraîner 4 fois par semaine');
    // These lists and answers live in module state and would otherwise outlast the session.
    await logout();
    expect([myMessages.length, questionAnswers.length]).toEqual([0, 0]);
    // Four blanks are expected although two answers were set: the fields are reset, not removed.
    expect(Object.values(intakeAnswers)).toEqual(['', '', '', '']);
  });
});
