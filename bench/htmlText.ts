/**
 * Text-pattern benchmark (not a test: nothing is asserted). Times, in Node on this machine without CPU throttling,
 * the helpers that read server HTML and other texts of any length, on the texts that make a backtracking pattern read
 * the text again from each of its characters: frames never closed (the HTML renderer's `removeIframe`, on every screen
 * that draws server HTML), a run of "<" never closed (`withoutTags`, the renderer's text without its sanitiser), a run
 * of digits that is not a number (`toDouble`, on the workouts' weights), blanks before a point
 * (`removeAllWhiteSpace`) and a run of letters that is not an address (`validateURL`, on a pasted address).
 *
 * Each text at two lengths, ten times apart. Goal: linear, that is about ten times the time for ten times the text
 * (a quadratic pattern takes a hundred times, and hours for the longer text), and under 50 ms for 560,000 characters,
 * a phone at a quarter of this machine's speed then staying within a frame or two. `HTML_TEXT_ROUNDS` sets the rounds,
 * `HTML_TEXT_LENGTH` the shorter length. Prints a table of medians, then one JSON line.
 */
import { removeAllWhiteSpace, toDouble, validateURL } from '../src/base/helpers/text';
import { removeIframe, withoutTags } from '../src/content/media/htmlText';
import { median, printJson, printTable, round } from './harness';

const ROUNDS = Number(process.env.HTML_TEXT_ROUNDS ?? 5);
const LENGTH = Number(process.env.HTML_TEXT_LENGTH ?? 560_000);
const GOAL_MS = 50;

/** A text of `length` characters made of `unit` repeated, then `end`. */
const fill = (unit: string, length: number, end = '') =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length - end.length) + end;

const CASES: [name: string, run: (length: number) => () => unknown][] = [
  ['removeIframe: frames never closed', (n) => () => removeIframe(fill('<iframe', n))],
  [
    'removeIframe: one paragraph and frame after another',
    (n) => () => removeIframe(fill('<p>a</p><iframe></iframe>', n)),
  ],
  ['withoutTags: "<" never closed', (n) => () => withoutTags(fill('<', n))],
  ['toDouble: digits, then a letter', (n) => () => toDouble(fill('1', n, 'x'))],
  ['removeAllWhiteSpace: blanks, then a point', (n) => () => removeAllWhiteSpace(fill(' ', n, '.'))],
  ['validateURL: letters only', (n) => () => validateURL(fill('a', n))],
];

/** The median of the rounds, after one round that is not counted (the first one compiles the code it runs). */
function timed(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return round(median(times) ?? Number.NaN, 1);
}

const results = CASES.map(([name, run]) => {
  const shortMs = timed(run(LENGTH));
  const longMs = timed(run(LENGTH * 10));
  return { name, shortMs, longMs, growth: round(longMs / Math.max(shortMs, 0.1), 1) };
});

console.log(
  `Text patterns in Node, no CPU throttling, median of ${ROUNDS} rounds. Goal: linear, under ${GOAL_MS} ms for ${LENGTH} characters.`,
);
printTable([
  ['text', `${LENGTH} characters`, `${LENGTH * 10} characters`, 'growth'],
  ...results.map((r) => [r.name, `${r.shortMs} ms`, `${r.longMs} ms`, `${r.growth}x`]),
]);
printJson({ bench: 'htmlText', rounds: ROUNDS, length: LENGTH, goalMs: GOAL_MS, results });
