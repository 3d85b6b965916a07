import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { languages } from '../languageConfiguration/languages';
import { freshLanguageState } from '../languageConfiguration/testing';
import { FakeSpeechOutput, setSpeechOutput } from '../platform/speech';
import { CountDownController, CountDownProgressIndicator } from './CountDownProgressIndicator';
import { FakeSessionClock } from './testing';

let speech: FakeSpeechOutput;

beforeEach(async () => {
  await freshLanguageState();
  speech = new FakeSpeechOutput();
  setSpeechOutput(speech);
});
afterEach(() => {
  vi.useRealTimers();
});

// Rendered in StrictMode (src/testSetup.ts): the ring's effect runs, is cleaned up and runs again, as under
// `npm start`.
it('says its first second once, and counts on from where it was after the clean-up', async () => {
  const clock = new FakeSessionClock();
  const controller = new CountDownController();
  await act(async () => {
    render(
      <CountDownProgressIndicator
        duration={3}
        controller={controller}
        onComplete={() => undefined}
        timeFormatter={String}
        timeTextStyle={{}}
        clock={clock}
      />,
    );
  });
  expect(await screen.findByTestId('countdown-time')).toHaveTextContent('3');
  expect(speech.spoken).toEqual([languages.lblThree]);
  clock.advance(1000);
  await screen.findByText('2');
  expect(speech.spoken).toEqual([languages.lblThree, languages.lblTwo]);
});

// A frame at every refresh (60 a second) kept a slow phone's main thread busy: the ring asks for one when something
// it shows or says changes. On three minutes, its arc's end moves a third of a pixel 12 times a second, and the
// number and the second said change once a second each.
it.each([
  ['running', () => undefined, 10 * (12 + 2), '170'],
  ['paused', (controller: CountDownController) => controller.pause(), 1, '180'],
])('draws a long count only when it changes: %s, over 10 s', async (_, then, most, shown) => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const controller = new CountDownController();
  await act(async () => {
    render(
      <CountDownProgressIndicator
        duration={180}
        controller={controller}
        onComplete={() => undefined}
        timeFormatter={String}
        timeTextStyle={{}}
      />,
    );
  });
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  act(() => then(controller));
  // A frame past the tenth second: the ring draws on the frame after a change falls due.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10_050);
  });
  expect(frames.mock.calls.length).toBeLessThanOrEqual(most);
  expect(screen.getByTestId('countdown-time')).toHaveTextContent(shown);
});
