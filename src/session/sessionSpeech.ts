import { createTts, type SpeechEngine } from '../platform/speech';

let engine: SpeechEngine | undefined;

/** The one speech engine the set engine and the set-based screen share, made on first use. */
export const sessionTts = (): SpeechEngine => {
  engine ??= createTts();
  return engine;
};
