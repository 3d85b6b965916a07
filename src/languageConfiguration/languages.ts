import { BaseLanguage } from './BaseLanguage';

/**
 * The current text catalogue, replaced at the end of every language switch. It exists from the start so that an
 * early read shows placeholders rather than failing; the first screen reads no text before the first switch.
 */
export let languages: BaseLanguage = new BaseLanguage();

export function setLanguages(next: BaseLanguage): void {
  languages = next;
}
