/*
 * Opens a real sheet through `KitOverlays` and follows both its promise and its modal element. A
 * sheet can end through its content's `close` or through Ionic's own dismissal, and the tests
 * check what the caller receives each way. The queue is module state, so it is emptied after each
 * test.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissAllOverlays, KitOverlays, openSheet, type SheetOptions } from './overlays';

afterEach(() => act(() => dismissAllOverlays()));

async function open(options: Partial<SheetOptions> = {}) {
  render(
    <IonApp>
      <KitOverlays />
    </IonApp>,
  );
  let result!: Promise<string | undefined>;
  act(() => {
    result = openSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('picked')}>
          Pick
        </button>
      ),
      { label: 'Recipes', testId: 'sheet', ...options },
    );
  });
  // The views are imported on first use, so the sheet's content may appear only some time after
  // `openSheet` returns.
  await screen.findByRole('button', { name: 'Pick' });
  const modal = screen.getByTestId('sheet') as HTMLIonModalElement;
  // The promise travels inside an object: returned bare from an async function, it would make
  // `open` wait until the sheet closed.
  return { result, modal };
}

describe('openSheet', () => {
  it('resolves with what its content closes it with, then leaves', async () => {
    const { result, modal } = await open();
    expect(modal).toHaveAttribute('aria-label', 'Recipes');
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    // The result arrives before the closing transition ends, so the element's removal needs its
    // own wait.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('resolves with nothing when the user dismisses a dismissible sheet', async () => {
    const { result, modal } = await open();
    await act(() => modal.dismiss(undefined, 'backdrop'));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays when the user tries to dismiss a sheet that is not, and still closes through its content', async () => {
    const { result, modal } = await open({ dismissible: false });
    // Starts as true so that only the answer from `dismiss` can make the check below pass.
    let closed = true;
    await act(async () => {
      closed = await modal.dismiss(undefined, 'backdrop');
    });
    expect(closed).toBe(false);
    expect(screen.getByRole('button', { name: 'Pick' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
  });
});
