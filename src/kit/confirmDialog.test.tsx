/*
 * Drives the confirmation dialog through the overlay host and checks both what its promise
 * resolves to and which callback runs. The three outcomes are true for the positive button, false
 * for the negative one and undefined for a dismissal. The remaining tests compare the dialog's
 * texts for different types and subtitles.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { DialogType, showConfirmDialogCustom } from './confirmDialog';
import { dismissAllOverlays, KitOverlays } from './overlays';

beforeEach(async () => {
  // No pack holds texts, so each catalogue text shows its key: enough to tell which text is used.
  await freshLanguageState();
});
// The label and subtitle tests leave their dialog open, so it is closed here before the next test
// looks one up.
afterEach(() => act(() => dismissAllOverlays()));

/**
 * Mounts the host before asking for the dialog, then waits until the dialog is on screen.
 */
async function open(options: Parameters<typeof showConfirmDialogCustom>[2] = {}) {
  render(
    <IonApp>
      <KitOverlays />
    </IonApp>,
  );
  const onAccept = vi.fn();
  // Kept without awaiting, because it settles only once the dialog is closed.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showConfirmDialogCustom(onAccept, 'Delete this post?', options);
  });
  await screen.findByTestId('confirm-dialog');
  // The promise travels inside an object. Returned on its own from an async function it would be
  // awaited by the caller's `await open()`, which would then wait for a dialog nobody has closed
  // yet.
  return { onAccept, result };
}

describe('showConfirmDialogCustom', () => {
  it('resolves true after calling the accept action when the positive button is pressed', async () => {
    const { onAccept, result } = await open();
    await userEvent.click(screen.getByTestId('confirm-dialog-positive'));
    await expect(result).resolves.toBe(true);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('resolves false and calls onCancel, not the accept action, on the negative button', async () => {
    const onCancel = vi.fn();
    const { onAccept, result } = await open({ onCancel });
    await userEvent.click(screen.getByTestId('confirm-dialog-negative'));
    await expect(result).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('resolves nothing and calls neither action when dismissed from outside', async () => {
    const onCancel = vi.fn();
    const { onAccept, result } = await open({ onCancel });
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Dismisses with no data and the role Ionic uses for a tap on the backdrop.
    await act(() => modal.dismiss(undefined, 'backdrop'));
    await expect(result).resolves.toBeUndefined();
    expect(onAccept).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // The element may leave the page after the promise has settled, so this polls for it.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it.each([
    [DialogType.CONFIRMATION, 'Yes'],
    [DialogType.RETRY, 'Retry'],
  ])('labels the positive button of %s "%s"', async (dialogType, text) => {
    await open({ dialogType });
    expect(screen.getByTestId('confirm-dialog-positive')).toHaveTextContent(text);
  });

  it('labels a DELETE confirmation with the catalogue text lblDelete', async () => {
    await open({ dialogType: DialogType.DELETE });
    expect(screen.getByTestId('confirm-dialog-positive')).toHaveTextContent('lblDelete');
  });

  it.each([
    ['', 'Delete this post?'],
    ['It cannot be undone.', 'Delete this post?It cannot be undone.'],
  ])('shows the subtitle %j only when it is not empty', async (subTitle, texts) => {
    await open({ subTitle });
    const dialog = screen.getByTestId('confirm-dialog');
    const negative = screen.getByTestId('confirm-dialog-negative').textContent ?? '';
    const positive = screen.getByTestId('confirm-dialog-positive').textContent ?? '';
    // textContent joins the parts without separators, in page order: title, subtitle, negative
    // label, positive label. Reading the labels from the buttons keeps this exact comparison
    // independent of their wording, and any extra text would fail it.
    expect(dialog.textContent).toBe(`${texts}${negative}${positive}`);
  });
});
