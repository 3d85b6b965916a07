import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export const SPEECH_LANGUAGE = 'fr-FR';

/** How a speak request ended: spoken to the end, cut short by pause/stop/another request, or not spoken at all. */
export type SpeechOutcome = 'done' | 'stopped' | 'failed';

/** A text-to-speech engine, as `createTts` makes them. All engines share the device's one speech output. */
export interface SpeechEngine {
  readonly language: string;
  /**
   * Speaks the text, cutting short whatever is being spoken, and resolves when speaking ends. Never rejects: a device
   * or browser without speech answers "failed" and the screen goes on. After `pause`, speaking the paused text again
   * resumes where it stopped.
   */
  speak(text: string): Promise<SpeechOutcome>;
  /** Stops the speech (of any engine) and remembers where it was. */
  pause(): Promise<void>;
  /** Stops the speech (of any engine) and forgets any paused place. */
  stop(): Promise<void>;
}

/**
 * The platform's speech output. `speak` resolves when the text has been spoken and rejects when it cannot be; it may
 * never settle once `stop` has been called (the device plugin does not report a stopped utterance).
 */
export interface SpeechOutput {
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Called with the offset, in the text last given to `speak`, of each word as it starts. */
  onProgress(listener: (offset: number) => void): void;
}

interface Utterance {
  text: string;
  /** Where the text given to the output starts within `text` (after a resume). */
  base: number;
  offset: number;
  settle(outcome: SpeechOutcome): void;
}

/** One speech output shared by every engine: the newest request wins, and pause/stop act on whoever speaks. */
class SpeechChannel {
  private current: Utterance | undefined;
  private paused: { text: string; offset: number } | undefined;

  constructor(private readonly output: SpeechOutput) {
    output.onProgress((offset) => {
      if (this.current) this.current.offset = this.current.base + offset;
    });
  }

  speak(text: string): Promise<SpeechOutcome> {
    const resumeAt = this.paused?.text === text ? this.paused.offset : 0;
    this.paused = undefined;
    this.current?.settle('stopped');
    if (!text.trim()) return Promise.resolve('done');
    return new Promise((resolve) => {
      let settled = false;
      const utterance: Utterance = {
        text,
        base: resumeAt,
        offset: resumeAt,
        settle: (outcome) => {
          if (settled) return;
          settled = true;
          if (this.current === utterance) this.current = undefined;
          resolve(outcome);
        },
      };
      this.current = utterance;
      let spoken: Promise<void>;
      try {
        spoken = this.output.speak(text.slice(resumeAt));
      } catch {
        spoken = Promise.reject();
      }
      spoken.then(
        () => utterance.settle('done'),
        () => utterance.settle('failed'),
      );
    });
  }

  async pause(): Promise<void> {
    const speaking = this.current;
    if (speaking) this.paused = { text: speaking.text, offset: speaking.offset };
    await this.halt(speaking);
  }

  async stop(): Promise<void> {
    this.paused = undefined;
    await this.halt(this.current);
  }

  private async halt(speaking: Utterance | undefined): Promise<void> {
    // Settled first: the output may report the interruption as an error, which must not read as a failure.
    speaking?.settle('stopped');
    await this.output.stop().catch(() => undefined);
  }
}

function capacitorSpeechOutput(): SpeechOutput {
  const plugin = import('@capacitor-community/text-to-speech');
  let progress: (offset: number) => void = () => {};
  void plugin
    .then(({ TextToSpeech }) => TextToSpeech.addListener('onRangeStart', ({ start }) => progress(start)))
    .catch(() => undefined);
  return {
    async speak(text) {
      const { TextToSpeech, QueueStrategy } = await plugin;
      await TextToSpeech.speak({ text, lang: SPEECH_LANGUAGE, queueStrategy: QueueStrategy.Flush });
    },
    async stop() {
      await (await plugin).TextToSpeech.stop();
    },
    onProgress(listener) {
      progress = listener;
    },
  };
}

/** Headless browsers have no voices and may never answer an utterance; past this, it counts as failed. */
export const BROWSER_SPEECH_START_TIMEOUT_MS = 5000;

/** The browser's speech synthesis. It records what it was asked, for the browser tests (`window.__zorva.speech`). */
export class BrowserSpeechOutput implements SpeechOutput {
  private readonly said: string[] = [];
  private progress: (offset: number) => void = () => {};

  constructor(private readonly synthesis: () => SpeechSynthesis | undefined = () => globalThis.speechSynthesis) {}

  speak(text: string): Promise<void> {
    this.said.push(text);
    const synthesis = this.synthesis();
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('No speech synthesis'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANGUAGE;
      const noStart = setTimeout(() => {
        synthesis.cancel();
        reject(new Error('Speech never started'));
      }, BROWSER_SPEECH_START_TIMEOUT_MS);
      utterance.onstart = () => clearTimeout(noStart);
      utterance.onboundary = (event) => this.progress(event.charIndex);
      utterance.onend = () => {
        clearTimeout(noStart);
        resolve();
      };
      utterance.onerror = (event) => {
        clearTimeout(noStart);
        reject(new Error(event.error));
      };
      // The browser queues utterances; the device flushes. Flush here too.
      synthesis.cancel();
      synthesis.speak(utterance);
    });
  }

  async stop() {
    this.synthesis()?.cancel();
  }

  onProgress(listener: (offset: number) => void) {
    this.progress = listener;
  }

  /** Every text handed to the synthesis, in order (a resumed text appears from where it resumed). */
  spoken(): string[] {
    return [...this.said];
  }
}

/**
 * The test fake: records every text and stop, and speaks nothing until the test says how the utterance ends.
 */
export class FakeSpeechOutput implements SpeechOutput {
  readonly spoken: string[] = [];
  stops = 0;
  private progress: (offset: number) => void = () => {};
  private ending: { resolve: () => void; reject: (e: Error) => void } | undefined;

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return new Promise((resolve, reject) => {
      this.ending = { resolve, reject };
    });
  }
  async stop() {
    this.stops++;
    // As on the device, a stopped utterance never settles.
    this.ending = undefined;
  }
  onProgress(listener: (offset: number) => void) {
    this.progress = listener;
  }

  /** The engine reaches the word starting at `offset` of the text it was last given. */
  reach(offset: number): void {
    this.progress(offset);
  }
  finish(): void {
    this.ending?.resolve();
    this.ending = undefined;
  }
  fail(): void {
    this.ending?.reject(new Error('speech failed'));
    this.ending = undefined;
  }
}

const browserOutput = new BrowserSpeechOutput();
let channel: SpeechChannel | undefined;

const currentChannel = (): SpeechChannel => {
  channel ??= new SpeechChannel(forPlatform(capacitorSpeechOutput, () => browserOutput));
  return channel;
};

/** Makes a new engine with its language set to French; every call answers a new one over the shared output. */
export function createTts(): SpeechEngine {
  return {
    language: SPEECH_LANGUAGE,
    speak: (text) => currentChannel().speak(text),
    pause: () => currentChannel().pause(),
    stop: () => currentChannel().stop(),
  };
}

/** Every engine speaks through `output` from now on (tests pass a `FakeSpeechOutput`). */
export function setSpeechOutput(output: SpeechOutput): void {
  channel = new SpeechChannel(output);
}

exposeToTests('speech', browserOutput);
