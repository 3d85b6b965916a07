import { action, observable, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { validate } from '../base/helpers/text';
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

/** True while a question of any chat screen is under way: every chat screen then shows the waiting animation. */
export const coachStatus = observable({ coachBusy: false });

export const setCoachBusy = action((busy: boolean) => {
  coachStatus.coachBusy = busy;
});

/** The intake questionnaire's answers, "" until picked; the coach's first message carries those that are set. */
export interface IntakeAnswers {
  mainGoalAnswer: string;
  experienceAnswer: string;
  equipmentAnswer: string;
  workoutsPerWeekAnswer: string;
}

const noAnswers = (): IntakeAnswers => ({
  mainGoalAnswer: '',
  experienceAnswer: '',
  equipmentAnswer: '',
  workoutsPerWeekAnswer: '',
});

export const intakeAnswers = observable(noAnswers());

export const setIntakeAnswer = action((name: keyof IntakeAnswers, value: string) => {
  intakeAnswers[name] = value;
});

// A new account on this phone must not inherit the conversation nor the answers another account gave, nor wait on
// a question of theirs: the answer to it is dropped when it comes.
onSignedOut(() => {
  runInAction(() => {
    questionAnswers.clear();
    myMessages.clear();
    Object.assign(intakeAnswers, noAnswers());
    coachStatus.coachBusy = false;
  });
});

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The dashboard's restore of a signed-in user's coach history. The server lists the newest exchange first; the
 * history is walked from the oldest so the sent messages stay in order and the newest exchange ends up first.
 */
export async function getFitBotListApiCall({
  isCurrent = () => true,
}: {
  isCurrent?: () => boolean;
} = {}): Promise<void> {
  try {
    const answer = await getFitBotList();
    const saved = answer.data ?? [];
    runInAction(() => {
      if (!isCurrent()) return;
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
