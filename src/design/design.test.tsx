/*
 * Renders the components and reads their inline styles to check press feedback, tap order and the
 * circle outline. A new recording system UI is installed before each test, so the haptics counted
 * belong to that test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSystemUi, setSystemUi } from '../platform/systemUi';
import { GlassSurface } from './GlassSurface';
import { Pressable } from './Pressable';

let ui: RecordingSystemUi;
beforeEach(() => {
  ui = new RecordingSystemUi();
  setSystemUi(ui);
});

describe('Pressable', () => {
  it('shrinks while pressed; a press dragged away restores it and calls nothing', () => {
    const onTap = vi.fn();
    render(
      <Pressable onTap={onTap} testId="card">
        <span>card</span>
      </Pressable>,
    );
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('scale(0.97)');
    // A cancelled pointer runs the same release handler as lifting or leaving. No click follows,
    // because fireEvent sends just this one event.
    fireEvent.pointerCancel(card);
    expect(card.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    expect(ui.calls()).toEqual([]);
  });

  it('gives the selection haptic, then calls onTap, on a completed tap', async () => {
    const order: string[] = [];
    // The text is built at the moment onTap runs, so it would read 0 if the haptic came after the
    // callback.
    const onTap = vi.fn(() => order.push(`tap after ${ui.calls().length} haptic`));
    render(
      <Pressable onTap={onTap} testId="card">
        <span>card</span>
      </Pressable>,
    );
    await userEvent.click(screen.getByTestId('card'));
    expect(order).toEqual(['tap after 1 haptic']);
  });
});

describe('GlassSurface', () => {
  it('a circle clips to an oval whatever corner radius is given', () => {
    const { container } = render(<GlassSurface shape="circle" cornerRadius={12} />);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('50%');
  });
});
