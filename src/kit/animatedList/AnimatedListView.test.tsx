/*
 * Checks when list items play their entrance and when a list asks for more data. The entrance
 * tests read the data-entrance mark and the inline animation on an item's wrapper, so no CSS has
 * to run. The paging test sets the sizes of the scrolling element itself and fires scroll events
 * at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedListView } from './AnimatedListView';
import { AnimatedWrap } from './AnimatedWrap';
import { AnimationNotConfiguredError, SlideAnimationWidget } from './animatedConfigurations';

afterEach(() => vi.useRealTimers());

/**
 * Climbs from the text to the nearest marked ancestor. The slide wrapper sits inside the fade
 * wrapper, so the slide one is found first.
 */
const entranceOf = (text: string) => {
  let el: HTMLElement | null = screen.getByText(text);
  while (el && !el.dataset.entrance) el = el.parentElement;
  return el;
};

describe('entrance animations', () => {
  it('staggers the items of the first frame by 50 ms and shows later items in place', () => {
    vi.useFakeTimers();
    const { rerender } = render(<AnimatedListView itemCount={6} itemBuilder={(i) => <span>item {i}</span>} />);
    expect(entranceOf('item 0')?.style.animation).toContain('1000ms');
    // The leading space keeps this from matching a longer delay such as 250ms.
    expect(entranceOf('item 0')?.style.animation).toContain(' 0ms both');
    expect(entranceOf('item 5')?.style.animation).toContain(' 250ms both');

    // Lets the limiter's frame callback run, so items 6 and 7 are created after the first frame.
    act(() => vi.advanceTimersByTime(50));
    rerender(<AnimatedListView itemCount={8} itemBuilder={(i) => <span>item {i}</span>} />);
    expect(entranceOf('item 7')?.dataset.entrance).toBe('none');
    // An item already animating keeps its animation.
    expect(entranceOf('item 5')?.dataset.entrance).toBe('slide');
  });

  it('fails with its explanation outside an item configuration', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SlideAnimationWidget>x</SlideAnimationWidget>)).toThrow(AnimationNotConfiguredError);
    expect(new AnimationNotConfiguredError().message).toBe('Animation not wrapped in an AnimationConfiguration.');
  });

  it('AnimatedWrap with neither children nor a builder shows nothing', () => {
    const { container } = render(<AnimatedWrap itemCount={3} />);
    expect(container.textContent).toBe('');
  });
});

describe('AnimatedListView paging', () => {
  // Sizes are defined by hand because the test DOM does no layout; `configurable` lets later calls
  // define them again.
  const scrollTo = (el: HTMLElement, top: number, { height = 100, content = 300 } = {}) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
    el.scrollTop = top;
    fireEvent.scroll(el);
  };

  it('asks for the next page each time a scroll leaves it exactly at the end', () => {
    const onNextPage = vi.fn();
    render(
      <AnimatedListView itemCount={3} itemBuilder={(i) => <span>r{i}</span>} onNextPage={onNextPage} testId="list" />,
    );
    const list = screen.getByTestId('list');
    // 150 + 100 = 250 stops short of 300, while 200 + 100 = 300 counts as the end.
    scrollTo(list, 150);
    expect(onNextPage).not.toHaveBeenCalled();
    scrollTo(list, 200);
    scrollTo(list, 120);
    scrollTo(list, 200);
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });
});
