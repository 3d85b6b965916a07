import { observable, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { calculateReadTime, isEmptyOrNull } from '../base/helpers/text';
import { languages } from '../languageConfiguration/languages';
import type { QuestionImageAnswerModel } from '../models/settings';
import { askCoachZorva, type CoachMessage, deleteFitBotData } from '../network/coachGameApi';
import { CoachZorvaException, isSessionEnded } from '../network/failures';
import { setFirstTimeOpen } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import {
  type CoachMessageEntry,
  coachStatus,
  intakeAnswers,
  myMessages,
  questionAnswers,
  setCoachBusy,
} from './coachHistory';

/** How many of the latest messages go to the coach with each question. */
export const CONTEXT_SIZE = 12;

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What the coach is sent: the whole conversation up to 12 messages, else its last 12, oldest first. */
export function coachContext(messages: readonly CoachMessageEntry[]): CoachMessage[] {
  return messages
    .slice(-CONTEXT_SIZE)
    .map((m) => ({ role: m.role === 'assistant' ? 'assistant' : 'user', content: m.content }));
}

/**
 * The automatic first message: the request line, then one line per profile value and per intake answer that is set
 * (neither empty nor the text "null").
 */
export function _planRequest(): string {
  const lines = [languages.zxCoachPlanRequest];
  const { gender, age, weight, weightUnit, height, heightUnit } = userStore;
  if (!isEmptyOrNull(gender)) lines.push(`${languages.lblGender} : ${gender}`);
  if (!isEmptyOrNull(age)) lines.push(`${languages.lblAge} : ${age}`);
  if (!isEmptyOrNull(weight)) lines.push(`${languages.lblWeight} : ${weight} ${weightUnit}`);
  if (!isEmptyOrNull(height)) lines.push(`${languages.lblHeight} : ${height} ${heightUnit}`);
  const { mainGoalAnswer, experienceAnswer, equipmentAnswer, workoutsPerWeekAnswer } = intakeAnswers;
  for (const answer of [mainGoalAnswer, experienceAnswer, equipmentAnswer, workoutsPerWeekAnswer]) {
    if (!isEmptyOrNull(answer)) lines.push(`• ${answer}`);
  }
  return lines.join('\n');
}

/**
 * The reading time of an answer in whole minutes: the words at 200 a minute, taken to one decimal first and then
 * rounded up (so 9 words read in 0 minutes, 10 to 209 in 1, 210 in 2).
 */
export const readingMinutes = (answer: string): number => Math.ceil(Number(calculateReadTime(answer).toFixed(1)));

/** The coach's own message when it is unavailable; otherwise, and for every other failure, the catalogue's text. */
export function coachFailureText(error: unknown): string {
  if (error instanceof CoachZorvaException && error.message.trim() !== '') return error.message;
  return languages.zxCoachUnavailable;
}

/**
 * One request to the coach for `entry`, whose question is `question` in the conversation, sent with `context`. The
 * answer goes into that entry and right after that question, whatever was sent or cleared meanwhile; a failure takes
 * that question (and only it) out of the conversation and keeps the failure's text as the entry's `failure`, so that
 * it is never shown, copied or sent as the coach's words. Never fails; resolves false when the session that asked
 * has ended meanwhile (its conversation is gone, and the busy flag may be the next user's).
 */
async function _askCoach(
  entry: QuestionImageAnswerModel,
  question: CoachMessageEntry,
  context: readonly CoachMessage[],
): Promise<boolean> {
  try {
    const answer = await askCoachZorva(appStore.selectedLanguageCode, context);
    runInAction(() => {
      const at = myMessages.indexOf(question);
      // A question cleared meanwhile takes its answer with it.
      if (at !== -1) myMessages.splice(at + 1, 0, { role: 'assistant', content: answer });
      entry.answer = answer;
    });
  } catch (error) {
    if (isSessionEnded(error)) return false;
    runInAction(() => {
      myMessages.remove(question);
      entry.failure = coachFailureText(error);
    });
    logDiagnostic(`Coach question failed - ${describeError(error)}`);
  }
  return true;
}

/** Puts the question at the end of the conversation and asks the coach for `entry`, under the busy flag. */
async function sendFor(entry: QuestionImageAnswerModel, { isFirstMessage = false } = {}): Promise<void> {
  const message: CoachMessageEntry = { role: 'user', content: entry.question };
  runInAction(() => {
    myMessages.push(message);
  });
  const context = coachContext(myMessages);
  if (isFirstMessage) {
    await setFirstTimeOpen().catch((error: unknown) =>
      logDiagnostic(`Greeting not recorded - ${describeError(error)}`),
    );
  }
  if (!(await _askCoach(entry, message, context))) return;
  runInAction(() => {
    entry.isWaiting = false;
  });
  setCoachBusy(false);
}

/**
 * Sends a question: a new exchange at the top of the shown list, the question at the end of the conversation, then
 * the request. The first message of a user records at once that the coach has greeted them, so that leaving during
 * its request and coming back never sends a second one.
 */
export async function askQuestion(question: string, { isFirstMessage = false } = {}): Promise<void> {
  setCoachBusy(true);
  const entry: QuestionImageAnswerModel = observable(
    { question, answer: '', isWaiting: true, failure: undefined, extraText: '' },
    {},
    { deep: false },
  );
  runInAction(() => {
    questionAnswers.unshift(entry);
  });
  await sendFor(entry, { isFirstMessage });
}

/**
 * Whether `entry` may be asked again: its question failed, it is the newest exchange (an older one answered now would
 * stand above questions asked after it) and no question is under way.
 */
export const canRetry = (entry: QuestionImageAnswerModel): boolean =>
  entry.failure !== undefined && !entry.isWaiting && questionAnswers[0] === entry && !coachStatus.coachBusy;

/** Asks the coach again the question of a failed exchange, in that exchange, as the conversation's newest question. */
export async function retryQuestion(entry: QuestionImageAnswerModel): Promise<void> {
  if (!canRetry(entry)) return;
  setCoachBusy(true);
  runInAction(() => {
    entry.failure = undefined;
    entry.isWaiting = true;
  });
  await sendFor(entry);
}

/**
 * Deletes the stored history, then empties both lists, so that nothing cleared is sent to the coach again. A failure
 * changes nothing and shows nothing; the busy flag is cleared in every case.
 */
export async function deleteFitBotDataApiCall(): Promise<void> {
  appStore.setLoading(true);
  try {
    await deleteFitBotData();
    runInAction(() => {
      questionAnswers.clear();
      myMessages.clear();
    });
  } catch (error) {
    logDiagnostic(`Coach history not cleared - ${describeError(error)}`);
  } finally {
    appStore.setLoading(false);
  }
}
