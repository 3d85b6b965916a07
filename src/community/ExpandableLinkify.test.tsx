import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languages } from '../languageConfiguration/languages';
import { freshLanguageState } from '../languageConfiguration/testing';
import { ExpandableLinkify } from './ExpandableLinkify';
import { CUT_TEXT_LENGTH } from './postText';

/** The browser's intersection observers; the test says what comes into view (nothing is laid out here). */
const watched = new Map<Element, IntersectionObserverCallback>();
class ViewportObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  unobserve(element: Element) {
    watched.delete(element);
  }
  disconnect() {
    for (const [element, callback] of watched) if (callback === this.callback) watched.delete(element);
  }
  takeRecords() {
    return [];
  }
}

/** Everything watched now comes into view. */
function scrollOn(): void {
  for (const [target, callback] of [...watched]) {
    callback([{ target, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  }
}

beforeEach(async () => {
  await freshLanguageState();
  watched.clear();
  vi.stubGlobal('IntersectionObserver', ViewportObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A card's text, read in full or cut as its read-more says. */
function CardText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <ExpandableLinkify
      text={text}
      style={{}}
      maxLines={3}
      isComment={false}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      testId="post-description"
    />
  );
}

const PARAGRAPH = 'Premier 10 km ce matin 🙏 Le parcours : https://zorva.app/defi, écrivez à coach@zorva.app.\n';
/** Many times what a cut card draws, and a last address far beyond it. */
const LONG_TEXT = `${PARAGRAPH.repeat(Math.ceil((20 * CUT_TEXT_LENGTH) / PARAGRAPH.length))}Fin : https://zorva.app/fin`;
/** The text as drawn: addresses read without their scheme. */
const ON_SCREEN = LONG_TEXT.replaceAll('https://', '');

const drawn = () => screen.getByTestId('post-description').querySelector('.community-linkify-text')?.textContent ?? '';
const linkAddresses = () => screen.queryAllByTestId('post-link').map((link) => link.dataset.href);

describe('a text longer than a cut card draws', () => {
  it('draws its start only; read-more draws on as it is read, to its end with all its links; read-less cuts it again', async () => {
    await act(async () => render(<CardText text={LONG_TEXT} />));
    const more = await screen.findByTestId('read-more');
    expect(more).toHaveTextContent(languages.lblReadMore);
    expect(more).toHaveAttribute('aria-expanded', 'false');
    const start = drawn();
    expect(start.length).toBeLessThanOrEqual(CUT_TEXT_LENGTH);
    // Its words as the whole text shows them (a word running on past the cut is drawn as written: postText's tests).
    expect(ON_SCREEN.startsWith(start.slice(0, CUT_TEXT_LENGTH / 2))).toBe(true);
    expect(linkAddresses()).not.toContain('https://zorva.app/fin');

    await userEvent.click(more);
    expect(screen.getByTestId('read-more')).toHaveTextContent(languages.lblReadLess);
    const opened = drawn();
    expect(opened.length).toBeGreaterThan(start.length);
    expect(opened.length).toBeLessThan(ON_SCREEN.length / 4);
    expect(ON_SCREEN.startsWith(opened)).toBe(true);

    // Read on: each block that comes into view draws the next one, until the text's end.
    for (let i = 0; i < 40 && drawn().length < ON_SCREEN.length; i++) act(() => scrollOn());
    expect(drawn()).toBe(ON_SCREEN);
    expect(linkAddresses()).toHaveLength(2 * (LONG_TEXT.split(PARAGRAPH).length - 1) + 1);
    expect(linkAddresses().at(-1)).toBe('https://zorva.app/fin');

    await userEvent.click(screen.getByTestId('read-more'));
    expect(drawn()).toBe(start);
    expect(screen.getByTestId('read-more')).toHaveTextContent(languages.lblReadMore);
  });

  it.each([
    ['a text as long as the cut', 'a'.repeat(CUT_TEXT_LENGTH)],
    ['a short text', 'Bravo à tous !'],
  ])('draws %s whole, with no read-more of its own', async (_case, text) => {
    await act(async () => render(<CardText text={text} />));
    await screen.findByTestId('post-description');
    expect(drawn()).toBe(text);
    // Nothing is laid out here: only a text cut short has a read-more without being measured.
    expect(screen.queryByTestId('read-more')).toBeNull();
  });
});
