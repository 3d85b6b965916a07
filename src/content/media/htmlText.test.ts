/*
 * Pins how the content code reads raw strings: source addresses, frames, tags, figures, PDF links
 * and video ids. Each block is a table whose rows hold an input and its expected result, passed
 * through one function. The functions keep no state, so rows may be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { extractSrc, figureEmbed, isPdfLink, removeIframe, withoutTags, youtubeVideoId } from './htmlText';

describe('extractSrc', () => {
  // Null means that no attribute matched, while an empty string means that one matched with
  // nothing in it. An empty match still ends the search, so b.jpg is not reached in that row. A
  // line break makes the first attribute fail to match, and the search then moves on to the next.
  it.each([
    ['nothing', null, null],
    ['no source at all', '<p>Bonjour</p>', null],
    [
      'a YouTube frame first',
      '<iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe>',
      'https://www.youtube.com/embed/abcdefghijk',
    ],
    [
      'an image before a frame',
      '<img src="https://x.org/a.jpg"><iframe src="https://youtu.be/abcdefghijk"></iframe>',
      'https://x.org/a.jpg',
    ],
    ['single quotes are not seen: the next double-quoted one counts', '<img src=\'a.jpg\'><img src="b.jpg">', 'b.jpg'],
    ['an empty value', '<img src=""><img src="b.jpg">', ''],
    ['a value over a line break does not count', '<img src="a\n.jpg"><img src="b.jpg">', 'b.jpg'],
    ['case-sensitive: SRC is not src', '<img SRC="a.jpg">', null],
    ['the first of several on one line', '<audio src="a.mp3"></audio><video src="b.mp4">', 'a.mp3'],
  ])('%s', (_case, html, expected) => {
    expect(extractSrc(html)).toBe(expected);
  });
});

describe('removeIframe', () => {
  // In the row with a closed frame and then an open one, "<p>a</p>" and "<p>b</p>" are kept as
  // each opening is found. The second opening has no closing tag, so the function returns there
  // and "<p>c</p>" is dropped.
  it.each([
    ['every frame, over lines', '<p>a</p><iframe\n src="x">\n</iframe><p>b</p><iframe></iframe>', '<p>a</p><p>b</p>'],
    ['the nearest closing tag only', '<iframe>1</iframe>keep<iframe>2</iframe>', 'keep'],
    ['a frame never closed takes the rest of the text', '<p>a</p><iframe src="x"><p>b</p>', '<p>a</p>'],
    [
      'a closed frame, then one never closed',
      '<p>a</p><iframe></iframe><p>b</p><iframe src="x"><p>c</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a closing tag alone stays', '<p>a</p></iframe><p>b</p>', '<p>a</p></iframe><p>b</p>'],
    ['case-sensitive', '<IFRAME></IFRAME>', '<IFRAME></IFRAME>'],
    ['an empty text', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(removeIframe(html)).toBe(expected);
  });

  // The first row holds 80,000 openings of 7 characters, 560,000 in all; looking for a closing tag
  // again from each opening would read that text thousands of times. The expectations check the
  // result alone, so a return to repeated searching would show as a slow run, not as a wrong
  // value.
  it.each([
    ['frames never closed', `<p>Bonjour</p>${'<iframe'.repeat(80_000)}`, '<p>Bonjour</p>'],
    ['closed frames between paragraphs', '<p>a</p><iframe src="x"></iframe>'.repeat(20_000), '<p>a</p>'.repeat(20_000)],
    [
      'frames opened many times and closed once at the end',
      `<p>a</p>${'<iframe'.repeat(80_000)}</iframe><p>b</p>`,
      '<p>a</p><p>b</p>',
    ],
  ])('takes a long text of %s in one reading', (_case, html, expected) => {
    expect(removeIframe(html)).toBe(expected);
  });
});

describe('withoutTags', () => {
  // In "1 < 2 et <b>3</b>" the first match runs from the lone "<" to the end of "<b>", so "2 et"
  // is lost with it. With no ">" at all, the part to be replaced is empty and the whole text comes
  // back as the tail.
  it.each([
    ['each tag read as a space', '<p>Bonjour</p><b>à tous</b>', ' Bonjour  à tous '],
    ['from a "<" to the nearest ">"', '1 < 2 et <b>3</b>', '1  3 '],
    ['a "<" after the last ">" stays', '<b>3</b> < 4', ' 3  < 4'],
    ['a ">" alone stays', 'a > b', 'a > b'],
    ['a tag over lines', '<img\nsrc="a.jpg">fin', ' fin'],
    ['a long run of "<" never closed', `a${'<'.repeat(500_000)}`, `a${'<'.repeat(500_000)}`],
    ['a long run of "<" closed once', `a${'<'.repeat(500_000)}>b`, 'a b'],
  ])('%s', (_case, html, expected) => {
    expect(withoutTags(html)).toBe(expected);
  });
});

/**
 * Must stay identical to the wrapper string in htmlText.ts, since the address is found by that
 * exact text.
 */
const wrapper = (inner: string) => `<div class="wp-block-embed__wrapper">${inner}</div>`;

describe('figureEmbed', () => {
  // The kind and the id are read separately: the short-link host anywhere in the figure makes it
  // YouTube, but the id comes only from inside the wrapper. That is why the row without a wrapper
  // has an empty id.
  it.each([
    ['a YouTube short link', wrapper('\nhttps://youtu.be/abcdefghijk\n'), { kind: 'youtube', videoId: 'abcdefghijk' }],
    [
      'line breaks in the address',
      wrapper('https://youtu.be/abc<br>defghijk'),
      { kind: 'youtube', videoId: 'abcdefghijk' },
    ],
    [
      'the short-link host without the wrapper: an empty id',
      '<p>https://youtu.be/abcdefghijk</p>',
      { kind: 'youtube', videoId: '' },
    ],
    [
      'YouTube wins over Vimeo',
      wrapper('https://youtu.be/abcdefghijk vimeo'),
      { kind: 'youtube', videoId: 'abcdefghijk' },
    ],
    ['a Vimeo link', wrapper('\nhttps://vimeo.com/824804225\n'), { kind: 'vimeo', videoId: '824804225' }],
    ['Vimeo wins over audio', `${wrapper('https://vimeo.com/42')}<audio></audio>`, { kind: 'vimeo', videoId: '42' }],
    ['Vimeo without "com/"', wrapper('vimeo'), { kind: 'vimeo', videoId: '' }],
    ['an audio player', '<audio controls="" src="a.mp3"></audio>', { kind: 'audio' }],
    ['a plain picture', '<img src="a.jpg"><figcaption>Légende</figcaption>', undefined],
  ])('%s', (_case, inner, expected) => {
    expect(figureEmbed(inner)).toEqual(expected);
  });
});

describe('isPdfLink', () => {
  // Only the piece after the last "/" is read, so a closing slash leaves an empty piece and gives
  // false.
  it.each([
    ['https://zorva.app/docs/guide.pdf', true],
    ['https://zorva.app/docs/guide.pdf#page=2', true],
    ['https://zorva.app/docs/guide.pdf?v=3', true],
    ['https://zorva.app/docs/GUIDE.PDF', false],
    ['https://zorva.app/guide.pdf/', false],
    ['https://zorva.app/pdf/guide.html', false],
    ['guide.pdf', true],
  ])('%s: %s', (address, expected) => {
    expect(isPdfLink(address)).toBe(expected);
  });
});

describe('youtubeVideoId', () => {
  // The id pattern takes exactly 11 characters, so "&t=3" and "?si=x" fall away.
  it.each([
    ['an id alone', 'abcdefghijk', 'abcdefghijk'],
    ['the watch form', 'https://www.youtube.com/watch?v=abcdefghijk&t=3', 'abcdefghijk'],
    ['the watch form on the music host', 'https://music.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['the shorts form', 'https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['the embed form on the no-cookie host', 'https://www.youtube-nocookie.com/embed/abcdefghijk', 'abcdefghijk'],
    ['the short link, with blanks around', '  https://youtu.be/abcdefghijk?si=x ', 'abcdefghijk'],
    ['an insecure address', 'http://youtu.be/abcdefghijk', undefined],
    ['a channel page', 'https://www.youtube.com/@zorva', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, address, expected) => {
    expect(youtubeVideoId(address)).toBe(expected);
  });
});
