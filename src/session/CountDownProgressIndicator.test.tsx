import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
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
