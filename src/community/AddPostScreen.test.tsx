/*
 * Mounts the composer with a fake media picker in place of the device's library, taps the photo
 * button and counts the thumbnails drawn. The picker is replaced before each test and has to be
 * set before the tap that uses it.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { FakeMediaPicker, setMediaPicker } from '../platform/imagePicker';
import { AddPostScreen } from './AddPostScreen';

let picker: FakeMediaPicker;

beforeEach(async () => {
  await freshLanguageState();
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
});

// Takes the fake out again, so that no later test picks from this one's queue.
afterEach(() => setMediaPicker(undefined));

// Rendered in StrictMode (src/testSetup.ts): mounted, cleaned up and mounted again, as under `npm start`.
describe('the composer', () => {
  it('opens the library at the photo button and shows what was picked', async () => {
    const picture = new Blob(['thumbnail'], { type: 'image/jpeg' });
    picker.willPick([
      { file: new File(['a'], 'a.jpg', { type: 'image/jpeg' }), thumbnail: picture },
      { file: new File(['b'], 'b.mp4', { type: 'video/mp4' }), thumbnail: picture },
    ]);
    // The async act lets the updates started by mounting settle before the button is looked for.
    await act(async () => {
      render(
        <IonApp>
          <AddPostScreen />
        </IonApp>,
      );
    });
    await userEvent.click(await screen.findByTestId('pick-media'));
    expect(await screen.findAllByTestId('media-thumbnail')).toHaveLength(2);
    // Mounting twice must not open the library; the single tap accounts for the one pick.
    expect(picker.picks).toBe(1);
  });
});
