import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BROWSER_SPEECH_START_TIMEOUT_MS,
  BrowserSpeechOutput,
  createTts,
  FakeSpeechOutput,
  type SpeechOutcome,
  setSpeechOutput,
} from './speech';

/** A stand-in for the browser's speech synthesis that answers each utterance the way `answer` says. */
function synthesis(answer: (u: SpeechSynthesisUtterance) => void) {
  const spoken: string[] = [];
  const stand: Pick<SpeechSynthesis, 'speak' | 'cancel'> = {
    speak: (u) => {
      spoken.push(u.text);
      answer(u);
    },
    cancel: () => {},
  };
  return { spoken, get: () => stand as SpeechSynthesis };
}

class Utterance {
  lang = '';
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onboundary: ((e: { charIndex: number }) => void) | null = null;
  constructor(public text: string) {}
}

describe('browser speech', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails quietly where the browser has no speech synthesis at all', async () => {
    setSpeechOutput(new BrowserSpeechOutput(() => undefined));
    await expect(createTts().speak('Trois, deux, un')).resolves.toBe('failed');
  });

  it('fails quietly when the synthesis refuses, as headless Chromium without voices does', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    const refusing = synthesis((u) => queueMicrotask(() => u.onerror?.({ error: 'synthesis-failed' } as never)));
    setSpeechOutput(new BrowserSpeechOutput(refusing.get));
    await expect(createTts().speak('Repos')).resolves.toBe('failed');
    expect(refusing.spoken).toEqual(['Repos']);
  });

  it('gives up on an utterance that never starts, so an awaiting screen goes on', async () => {
    // The start timeout is set synchronously inside speak, so the fake clock must be in place
    // before that call. Advancing it by the full limit rejects the output's promise, which the
    // channel turns into "failed".
    vi.useFakeTimers();
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    setSpeechOutput(new BrowserSpeechOutput(synthesis(() => {}).get));
    const outcome = createTts().speak('Allez');
    await vi.advanceTimersByTimeAsync(BROWSER_SPEECH_START_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('failed');
  });

  it('asks for French and completes when the synthesis has spoken', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    const langs: string[] = [];
    const speaking = synthesis((u) => {
      langs.push(u.lang);
      queueMicrotask(() => {
        u.onstart?.(new Event('start') as never);
        u.onend?.(new Event('end') as never);
      });
    });
    setSpeechOutput(new BrowserSpeechOutput(speaking.get));
    await expect(createTts().speak('Bravo')).resolves.toBe('done');
    expect(langs).toEqual(['fr-FR']);
  });
});

describe('createTts over the shared output', () => {
  // Records the outcome when it arrives, so a test can check that a request has already ended
  // without awaiting it and hanging if it has not.
  const settled = (p: Promise<SpeechOutcome>) => {
    const seen: { outcome?: SpeechOutcome } = {};
    void p.then((o) => {
      seen.outcome = o;
    });
    return seen;
  };

  it('completes a request when the output has spoken it', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const outcome = createTts().speak('Dix secondes');
    output.finish();
    await expect(outcome).resolves.toBe('done');
  });

  it('ends a stopped request as "stopped" although the device never reports it', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const tts = createTts();
    const outcome = tts.speak('Dix secondes');
    await tts.stop();
    await expect(outcome).resolves.toBe('stopped');
    // The fake forgets a stopped utterance without settling it, so the outcome above can only have
    // come from the channel itself.
    expect(output.stops).toBe(1);
  });

  it('cuts short the request of another engine: the newest request wins', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const first = createTts().speak('Série un');
    // The channel settles the first request itself, without calling stop on the output. The fake
    // now holds only the second utterance's ending, so finish completes that one.
    const second = createTts().speak('Série deux');
    await expect(first).resolves.toBe('stopped');
    output.finish();
    await expect(second).resolves.toBe('done');
  });

  it('pauses through any engine and resumes the same text from the word it had reached', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const speaker = createTts();
    const text = 'Gardez le dos droit et respirez';
    const first = settled(speaker.speak(text));
    output.reach(7);
    // Each report replaces the one before, so the pause keeps offset 10, where "dos" starts.
    output.reach(10);
    await createTts().pause();
    await Promise.resolve();
    expect(first.outcome).toBe('stopped');

    const resumed = speaker.speak(text);
    // Offsets count from the start of the resumed text. The channel adds the 10 already skipped,
    // so 4 becomes 14 in the full text and the next resume starts at "droit".
    output.reach(4);
    await speaker.pause();
    const again = speaker.speak(text);
    output.finish();
    await expect(resumed).resolves.toBe('stopped');
    await expect(again).resolves.toBe('done');
    expect(output.spoken).toEqual([text, 'dos droit et respirez', 'droit et respirez']);
  });

  it('starts afresh after stop, and for a text other than the paused one', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const tts = createTts();
    void tts.speak('Un deux trois');
    output.reach(3);
    await tts.pause();
    // Any new request discards the paused place, even one for another text, so "Un deux trois"
    // then starts from its beginning instead of offset 3.
    void tts.speak('Autre chose');
    void tts.speak('Un deux trois');
    output.reach(3);
    // Unlike pause, stop keeps no offset, so the last request is spoken in full although the word
    // at 3 had been reached.
    await tts.stop();
    void tts.speak('Un deux trois');
    expect(output.spoken).toEqual(['Un deux trois', 'Autre chose', 'Un deux trois', 'Un deux trois']);
  });

  it('reports a failing output as "failed" without rejecting', async () => {
    const output = new FakeSpeechOutput();
    setSpeechOutput(output);
    const outcome = createTts().speak('Bravo');
    output.fail();
    await expect(outcome).resolves.toBe('failed');
  });
});
