/*
 * Checks the text, pattern, list and date helpers, mostly as tables of an input and its expected
 * result. The rows lean towards the edges: absent or blank texts, the word "null", near misses of
 * a pattern. One table runs the patterns on texts of about 200,000 characters, where a pattern
 * that backtracks would become very slow. The dates are built from local parts and the current
 * time is passed in, so the results don't hang on the day or the time zone.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError } from '../liveStream';
import { getDateTimeString, getTimeString, isToday } from './dateTime';
import { hasMatch } from './hasMatch';
import { forEachIndexed, validateList } from './list';
import {
  calculateReadTime,
  capitalizeFirstLetter,
  countWords,
  isDigit,
  isEmptyOrNull,
  isJson,
  removeAllWhiteSpace,
  splitAfter,
  splitBefore,
  splitBetween,
  toDouble,
  toInt,
  toYouTubeId,
  validate,
  validateEmail,
  validateURL,
} from './text';

describe('text helpers', () => {
  // Only the exact lower-case word counts as empty; a blank or "NULL" is a text like another.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
  ])('isEmptyOrNull(%j) is %s', (text, expected) => {
    expect(isEmptyOrNull(text)).toBe(expected);
  });

  it('validate gives the default for an empty or "null" text and keeps a blank', () => {
    expect(validate('null', { value: 'x' })).toBe('x');
    expect(validate(undefined)).toBe('');
    expect(validate(' ')).toBe(' ');
  });

  // The rest of the word is lowered as well, and "null" goes through `validate` first, so it gives
  // the empty text and not "Null".
  it.each([
    ['HELLO', 'Hello'],
    ['wORLD', 'World'],
    ['null', ''],
    ['', ''],
  ])('capitalizeFirstLetter(%j) is %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['0', true],
    ['0123', true],
    ['-1', false],
    ['1.5', false],
    ['1 2', false],
    ['\u0663', false],
    ['', false],
  ])('isDigit(%j) is %s', (text, expected) => {
    expect(isDigit(text)).toBe(expected);
  });

  // "1.5" gives 0 and not 1: the digits-only check comes before `parseInt`, which would have read
  // the leading 1.
  it.each<[string | undefined, number]>([
    ['007', 7],
    ['1.5', 0],
    ['-3', 0],
    [undefined, 0],
  ])('toInt(%j) is %i', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });

  // The whole trimmed text must be a number, so "1.2.3" and "1e" give 0 and no leading part is
  // read. A point may stand first or last, as long as a digit is beside it.
  it.each<[string, number]>([
    ['abc', 0],
    [' 2.5 ', 2.5],
    ['-1e3', -1000],
    ['1.2.3', 0],
    ['', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['1e', 0],
  ])('toDouble(%j) is %d', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });

  // "null" is valid JSON, yet the answer is false: `validate` makes it the empty text, which
  // `JSON.parse` refuses.
  it.each<[string, boolean]>([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['{', false],
    ['null', false],
  ])('isJson(%j) is %s', (text, expected) => {
    expect(isJson(text)).toBe(expected);
  });

  // Splitting an empty text gives one empty piece, hence 1 for a text of nothing or of blanks.
  // Trimming first keeps outer blanks from adding pieces.
  it.each<[string, number]>([
    ['', 1],
    ['   ', 1],
    ['  two    words  ', 2],
    ['one\ttwo\nthree', 3],
  ])('countWords(%j) is %i', (text, expected) => {
    expect(countWords(text)).toBe(expected);
  });

  it('reads 300 words in 1.5 minutes', () => {
    expect(calculateReadTime(Array.from({ length: 300 }, () => 'w').join(' '))).toBe(1.5);
  });

  it('splits after the first and before the last occurrence of a delimiter', () => {
    expect(splitAfter('a-b-c', '-')).toBe('b-c');
    expect(splitBefore('a-b-c', '-')).toBe('a-b');
    expect(splitAfter('abc', '-')).toBe('');
    expect(splitBefore('abc', '-')).toBe('');
    // The cut starts after the first "[embed]", leaving "x[/embed][/embed]</p>", and ends before
    // the last "[/embed]", so the inner closing mark stays in the result.
    expect(splitBetween('<p>[embed]x[/embed][/embed]</p>', '[embed]', '[/embed]')).toBe('x[/embed]');
  });

  // In "a  . b" the first run follows a word but stands before a point, so it loses one blank of
  // its two; the second stands before "b" and goes whole. That gives "a .b".
  it.each([
    ['[1, 2, 3]', '[1,2,3]'],
    ['   ', '   '],
    ['word  ', 'word '],
    ['a b', 'ab'],
    ['a  . b', 'a .b'],
    ['[ 1 ]', '[1]'],
  ])('removeAllWhiteSpace(%j) is %j', (text, expected) => {
    expect(removeAllWhiteSpace(text)).toBe(expected);
  });
});

describe('patterns', () => {
  // The pattern is anchored at the start only: text after the address is accepted, a blank before
  // it is not.
  it.each<[string, boolean]>([
    ['ana@example.com', true],
    ['ana.b+c@example.org', true],
    ['ana,b@example.com', true],
    ['ana@example.com and more', true],
    ['ana@my-site.com', false],
    ['ana@example', false],
    ['@example.com', false],
    [' ana@example.com', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['www.example.com', true],
    ['https://www.example.com/path?q=1', true],
    ['see www.example.com today', true],
    ['example.com', false],
    ['HTTPS://WWW.EXAMPLE.COM', false],
    ['not a link', false],
    ['example.c0m', true],
    ['voir\nwww.example.com', true],
    ['voir\r\nwww.example.com', false],
  ])('validateURL(%j) is %s', (text, expected) => {
    expect(validateURL(text)).toBe(expected);
  });

  // Texts on which a pattern that backtracks reads the text again from each of its characters.
  const LONG = 200_000;
  // Each row holds a function, so the long text is built and read inside its own case. Only the
  // result is compared; a pattern that rereads the text shows up as a very slow case. The row with
  // "a.b " repeats four characters, hence the division by 4.
  it.each<[string, () => unknown, unknown]>([
    ['a number: digits, then a letter', () => toDouble(`${'1'.repeat(LONG)}x`), 0],
    ['a number: decimals, then an exponent without digits', () => toDouble(`0.${'5'.repeat(LONG)}e`), 0],
    ['blanks before a point', () => removeAllWhiteSpace(`${' '.repeat(LONG)}.`), `${' '.repeat(LONG)}.`],
    ['blanks after a word', () => removeAllWhiteSpace(`x${' '.repeat(LONG)}.`), `x${' '.repeat(LONG - 1)}.`],
    ['an address: letters only', () => validateURL('a'.repeat(LONG)), false],
    ['an address: words of three letters', () => validateURL('a.b '.repeat(LONG / 4)), false],
    ['an address after a run of letters', () => validateURL(`${'a'.repeat(LONG)} www.example.com`), true],
  ])('reads a long text once: %s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  // An 11-character text without "http" is returned as it is, blanks included, as "abc def ghi"
  // shows. In a link the scheme must be https, and in a watch link `v` must be the first
  // parameter.
  it.each<[string, string]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=10s', 'dQw4w9WgXcQ'],
    ['https://youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?t=1&v=dQw4w9WgXcQ', ''],
    ['abc def ghi', 'abc def ghi'],
    ['https://vimeo.com/123', ''],
  ])('toYouTubeId(%j) is %j', (text, expected) => {
    expect(toYouTubeId(text)).toBe(expected);
  });

  it('hasMatch matches anywhere unless the pattern anchors itself', () => {
    expect(hasMatch('xx abc', 'abc')).toBe(true);
    expect(hasMatch('xx abc', '^abc')).toBe(false);
    expect(hasMatch('ABC', 'abc')).toBe(false);
    expect(hasMatch(undefined, 'a')).toBe(false);
  });
});

describe('list and date helpers', () => {
  it('validateList copies a list and makes an absent one empty', () => {
    const list = [1, 2];
    // `toBe` compares identity: the caller gets a list of its own and can change it without
    // touching the source.
    expect(validateList(list)).not.toBe(list);
    expect(validateList(undefined)).toEqual([]);
  });

  it('forEachIndexed stops when the list changes length during the walk', () => {
    const list = [1, 2, 3];
    const seen: number[] = [];
    expect(() =>
      forEachIndexed(list, (n, i) => {
        seen.push(i);
        // The length goes from 3 to 4 during the second call. The check that follows each call
        // throws before index 2 is reached, so `seen` ends at 1.
        if (n === 2) list.push(4);
      }),
    ).toThrow(ConcurrentModificationError);
    expect(seen).toEqual([0, 1]);
  });

  it('writes dates in the wire form and knows today from yesterday', () => {
    // Months count from 0: this is 9 March, and the dates with month 0 are in January.
    const now = new Date(2025, 2, 9, 23, 59);
    expect(getDateTimeString(new Date(2025, 0, 5, 23, 30))).toBe('2025-01-05');
    expect(getTimeString(new Date(2025, 0, 5, 7, 3))).toBe('07:03');
    // The calendar day decides, not the time elapsed: 00:01 and 23:59 of one day match, while
    // 23:59 of the day before does not.
    expect(isToday(new Date(2025, 2, 9, 0, 1), now)).toBe(true);
    expect(isToday(new Date(2025, 2, 8, 23, 59), now)).toBe(false);
  });
});
