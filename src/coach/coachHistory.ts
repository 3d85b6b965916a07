import { observable } from 'mobx';
import type { QuestionImageAnswerModel } from '../models/settings';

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
