import { observable, runInAction } from 'mobx';
import { logDiagnostic } from '../kit/diagnosticLog';
import { validate } from '../kit/helpers/text';
import type { QuestionImageAnswerModel } from '../models/settings';
import { getFitBotList } from '../network/coachGameApi';
import { onSignedOut } from '../services/sessionEvents';

/** One message of the conversation sent to the coach. */
export interface CoachMessageEntry {
  role: string;
  content: string;
}

/**
 * The coach's conversation for the whole process: what was sent (oldest first) and the exchanges shown, newest first.
 * The dashboard restores them for a signed-in user; logout empties them.
 */
export const myMessages = observable.array<CoachMessageEntry>([], { deep: false });
export const questionAnswers = observable.array<QuestionImageAnswerModel>([], { deep: false });

onSignedOut(() => {
  runInAction(() => {
    questionAnswers.clear();
    myMessages.clear();
  });
});

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The dashboard's restore of a signed-in user's coach history. The server lists the newest exchange first; the
 * history is walked from the oldest so the sent messages stay in order and the newest exchange ends up first.
 */
export async function getFitBotListApiCall(): Promise<void> {
  try {
    const answer = await getFitBotList();
    const saved = answer.data ?? [];
    runInAction(() => {
      for (let i = saved.length - 1; i >= 0; i--) {
        const entry = saved[i];
        if (!entry) continue;
        myMessages.push({ role: 'user', content: validate(entry.question) });
        questionAnswers.unshift({
          question: validate(entry.question),
          answer: entry.answer ?? undefined,
          isWaiting: false,
          extraText: '',
        });
      }
    });
  } catch (error) {
    logDiagnostic(`Coach history not restored - ${describeError(error)}`);
  }
}
