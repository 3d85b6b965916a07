import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { FullScreenDialogContent } from './FullScreenDialogContent';

beforeEach(async () => {
  await freshLanguageState();
});

// Rendered in StrictMode (src/testSetup.ts): mounted, cleaned up and mounted again, as under `npm start`. The
// clean-up gives the video's memory back by taking its address away.
it('a video page keeps its address after the first clean-up, so the video loads', async () => {
  const url = 'https://media.example.org/seance.mp4';
  await act(async () => {
    render(
      <IonApp>
        <FullScreenDialogContent mediaUrls={[url]} userName="Mireille" startIndex={0} />
      </IonApp>,
    );
  });
  expect(await screen.findByTestId('viewer-video-element')).toHaveAttribute('src', url);
});
