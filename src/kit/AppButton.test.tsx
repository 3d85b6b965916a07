/*
 * Renders the button under different props and window widths, then checks its clicks, text and
 * inline styles. The window is shared by the whole file, so each test that changes its width
 * relies on the reset that runs afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

/**
 * The property is defined as configurable so that a later call can define it again. The resize
 * event then tells listeners to read the new width.
 */
const setWidth = (w: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  fireEvent(window, new Event('resize'));
};

// Puts back a fixed width, or the last one set would leak into the next test.
afterEach(() => setWidth(1024));

describe('AppButton', () => {
  it('calls onTap when pressed', async () => {
    const onTap = vi.fn();
    render(<AppButton text="Start" onTap={onTap} testId="b" />);
    await userEvent.click(await screen.findByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap is drawn disabled, calls nothing, and still shrinks under a finger', async () => {
    render(<AppButton text="Start" testId="b" />);
    const button = await screen.findByTestId('b');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The press handlers and the scale sit on the wrapping div, not on the button, which is why a
    // disabled button still reacts.
    const wrapper = button.parentElement as HTMLElement;
    fireEvent.pointerDown(wrapper);
    expect(wrapper.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(wrapper);
    expect(wrapper.style.transform).toBe('scale(1)');
  });

  it('shows only the child when both child and text are given', async () => {
    render(<AppButton text="Text" child={<b>Child</b>} testId="b" />);
    expect(await screen.findByTestId('b')).toHaveTextContent(/^Child$/);
  });

  it('shows an absent or "null" text as empty', async () => {
    render(<AppButton text="null" testId="b" />);
    expect(await screen.findByTestId('b')).toHaveTextContent(/^$/);
  });

  it('ignores textColor when a textStyle is given', async () => {
    render(<AppButton text="Go" textColor="red" textStyle={{ color: 'blue' }} testId="b" />);
    expect((await screen.findByText('Go')).style.color).toBe('blue');
  });

  // 650 and 720 lie on either side of the width where the default padding grows.
  it.each([
    [412, '16px'],
    [650, '16px'],
    [720, '20px'],
  ])('on a screen %i wide has a padding of %s', async (w, padding) => {
    setWidth(w);
    render(<AppButton text="Go" testId="b" />);
    expect((await screen.findByTestId('b')).style.padding).toBe(padding);
  });

  it('keeps a given padding on any screen', async () => {
    setWidth(800);
    render(<AppButton text="Go" padding={4} testId="b" />);
    expect((await screen.findByTestId('b')).style.padding).toBe('4px');
  });
});
