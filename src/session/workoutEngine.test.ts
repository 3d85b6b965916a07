/*
 * Drives the set engine second by second on a fake clock and compares the cues and figures it
 * produces with hand-computed timelines; a last group checks how an exercise becomes a plan. Cue
 * tests go through `run`, which starts an engine at time 0 and records what it speaks and each
 * change it reports. Tests then move the clock: `advance` lets due timers fire, while `jump` only
 * moves the time, so ticks pile up until something applies them. Expected times include the
 * three-second count-in, so the first set begins at second 3.
 */
import { describe, expect, it } from 'vitest';
import { languages } from '../languageConfiguration/languages';
import type { ExerciseData } from '../models/workout';
import { FakeSessionClock } from './testing';
import { buildTabata, type Tabata, Workout, WorkoutState } from './workoutEngine';

/**
 * Read once when the file loads, while the engine looks its texts up at each cue, so the two agree
 * as long as the language stays the same during the tests.
 */
const TEN = languages.lblTenSecondRemaining;
const THREE = languages.lblThreeSecondRemaining;
const THREE_REST = languages.lblThreeSecondRemainingForRest;
const DONE = languages.lblExerciseComplete;

/**
 * `reps` is derived from the targets, so the set count cannot disagree with the list. Targets and
 * rests stay strings because the engine parses them itself.
 */
const plan = (targets: string[], rests: string[], status: 'reps' | 'second' = 'second', secondsPerRep?: number) =>
  ({
    reps: targets.length,
    exerciseTime: targets,
    restTime: rests,
    status,
    secondsPerRep,
    startDelay: 3,
  }) satisfies Tabata;

/** Starts an engine on a fake clock; `said` lists each cue with the whole second it was spoken at. */
function run(tabata: Tabata) {
  // The same clock times the engine and stamps the records, so a cue's second is exact to the tick
  // that spoke it.
  const clock = new FakeSessionClock();
  const said: [number, string][] = [];
  const frames: { t: number; state: WorkoutState; left: number; set: number }[] = [];
  let changes = 0;
  const engine: Workout = new Workout(
    tabata,
    () => {
      changes++;
      // One entry per reported change, not per tick: ticks applied together leave a single frame.
      // Reading `engine` here works because the constructor never calls this callback; the first
      // call comes from `start`.
      frames.push({
        t: Math.round(clock.now() / 1000),
        state: engine.state,
        left: engine.timeLeft,
        set: engine.currentRep,
      });
    },
    { clock, speak: (text) => said.push([Math.round(clock.now() / 1000), text]) },
  );
  engine.start();
  return {
    clock,
    engine,
    said,
    frames,
    // A function, since a plain property would keep the count as it stood when `run` returned.
    changes: () => changes,
    /** The engine's figures after each second from `from` to `to`. */
    shown: (from: number, to: number) =>
      frames.filter((f) => f.t >= from && f.t <= to).map((f) => (f.state === WorkoutState.finished ? 'end' : f.left)),
  };
}

describe('the set engine', () => {
  it('runs two sets of 30 s with a 15 s rest: count-in, cues, rest line and the finish on the 78th tick', () => {
    // The first set lasts from 3 to 33, the rest to 48 and the second set to 78. Ten seconds
    // remain at 23 and 68, but the rest passes ten at 38 in silence, as that cue belongs to sets.
    const s = run(plan(['30', '30'], ['15', '15']));
    s.clock.advance(78_000);
    expect(s.said).toEqual([
      [0, 'three'],
      [1, '2'],
      [2, '1'],
      [3, 'Go'],
      [23, TEN],
      [30, THREE],
      [33, '15 second rest up next 30 second'],
      [45, THREE_REST],
      [68, TEN],
      [75, THREE],
      [78, DONE],
    ]);
    expect(s.engine.state).toBe(WorkoutState.finished);
    // The finishing tick clears the running flag, so no further timer is scheduled.
    expect(s.clock.pending()).toBe(0);
  });

  it.each([
    [
      'a set of exactly 10 s gets no ten-second cue',
      plan(['10'], ['0']),
      [
        [3, 'Go'],
        [10, THREE],
        [13, DONE],
      ],
    ],
    [
      'a rest of exactly 3 s gets its line but no three-second cue',
      plan(['4', '4'], ['3', '0']),
      [
        [3, 'Go'],
        [4, THREE],
        [7, '3 second rest up next 4 second'],
        [11, THREE],
        [14, DONE],
      ],
    ],
    [
      'a rest of "0" starts the next set on the same tick',
      plan(['4', '4'], ['0', '0']),
      [
        [3, 'Go'],
        [4, THREE],
        [8, THREE],
        [11, DONE],
      ],
    ],
    [
      'an empty rest likewise',
      plan(['4', '4'], ['', '']),
      [
        [3, 'Go'],
        [4, THREE],
        [8, THREE],
        [11, DONE],
      ],
    ],
    [
      'a rest stored as "08" is spoken 8, a target stored as "08" as it stands',
      plan(['4', '08'], ['08', '0'], 'reps'),
      [
        [3, 'Go'],
        [4, THREE],
        [7, '8 second rest up next 08 reps'],
        [12, THREE_REST],
        [20, THREE],
        [23, DONE],
      ],
    ],
    [
      'one set has no rest at all',
      plan(['5'], ['30']),
      [
        [3, 'Go'],
        [5, THREE],
        [8, DONE],
      ],
    ],
    // Left to us: a set without a target to count is passed over like a rest of 0.
    [
      'a target of "0" is passed over',
      plan(['0', '4'], ['5', '0']),
      [
        [3, 'Go'],
        [3, '5 second rest up next 4 second'],
        [5, THREE_REST],
        [9, THREE],
        [12, DONE],
      ],
    ],
    [
      'an empty or non-numeric last target finishes at once',
      plan(['4', 'abc'], ['0', '0']),
      [
        [3, 'Go'],
        [4, THREE],
        [7, DONE],
      ],
    ],
  ])('%s', (_name, tabata, cues) => {
    // A step's opening figure is set, not counted down to, so it triggers no remaining-time cue: a
    // set of 10 starts at 10 and first speaks at 3, seven seconds later.
    const s = run(tabata);
    s.clock.advance(60_000);
    // Drops "three", "2" and "1", which are the same for each plan here.
    expect(s.said.slice(3)).toEqual(cues);
    expect(s.engine.state).toBe(WorkoutState.finished);
  });

  it('counts 12 repetitions of 2 s each: 12 for two ticks, then 11…; 24 ticks; the ten cue once', () => {
    const s = run(plan(['12'], ['0'], 'reps', 2));
    s.clock.advance(3_000);
    expect(s.engine.timeLeft).toBe(12);
    s.clock.advance(6_000);
    expect(s.shown(3, 9)).toEqual([12, 12, 11, 11, 10, 10, 9]);
    s.clock.advance(30_000);
    // The count shows 10 at seconds 7 and 8, but only the tick that lowers it may speak; otherwise
    // the cue would come twice.
    expect(s.said.filter(([, text]) => text === TEN)).toEqual([[7, TEN]]);
    expect(s.said.at(-1)).toEqual([27, DONE]);
  });

  it.each([undefined, 1, 0])('repetitions of %s s count like seconds', (secondsPerRep) => {
    // A missing value or one below 1 falls back to one tick per repetition, so five repetitions
    // end at 3 + 5 = 8.
    const s = run(plan(['5'], ['0'], 'reps', secondsPerRep));
    s.clock.advance(20_000);
    expect(s.said.at(-1)).toEqual([8, DONE]);
  });

  it('pausing in the count-in and resuming: "three" once, the count goes on, the next tick 1 s after the resume', () => {
    const s = run(plan(['5'], ['0']));
    s.clock.advance(1_500);
    s.engine.pause();
    s.clock.advance(10_000);
    expect(s.engine.timeLeft).toBe(2);
    // Resuming at 11.5 s sets a new anchor, so the next tick is due at 12.5 s; the half second
    // already spent before the pause is not credited.
    s.engine.resetTimer();
    s.clock.advance(999);
    expect(s.engine.timeLeft).toBe(2);
    s.clock.advance(1);
    expect(s.engine.timeLeft).toBe(1);
    expect(s.said.map(([, t]) => t)).toEqual(['three', '2', '1']);
  });

  it('applies the ticks missed while the page slept at once, speaking only the last one, and finishes once', () => {
    const s = run(plan(['30', '30'], ['15', '15']));
    s.clock.advance(20_000);
    const before = s.said.length;
    // The timers do not fire while asleep: 40 s later the page shows again.
    s.clock.jump(40_000);
    s.engine.catchUp();
    // Second 60 is 12 s into the second set, which began at 48, hence 30 - 12 = 18.
    expect([s.engine.state, s.engine.currentRep, s.engine.timeLeft]).toEqual([WorkoutState.exercising, 2, 18]);
    // Cues fell due at 23, 30, 33 and 45, but the batch's last tick has none, so nothing is
    // spoken.
    expect(s.said.length).toBe(before);
    s.clock.jump(60_000);
    const changes = s.changes();
    s.engine.catchUp();
    expect(s.engine.state).toBe(WorkoutState.finished);
    expect(s.said.at(-1)?.[1]).toBe(DONE);
    // Sixty ticks are due, yet the loop stops at the eighteenth, where the workout finishes, and
    // reports one change for the whole batch.
    expect(s.changes()).toBe(changes + 1);
    s.engine.catchUp();
    expect(s.changes()).toBe(changes + 1);
  });

  it('stays on the wall clock when its timer fires late', () => {
    const s = run(plan(['30'], ['0']));
    // A busy main thread holds each timer back.
    for (let i = 0; i < 10; i++) {
      // Ten firings cover 13 s. Counting one tick per firing would leave 23 on the display instead
      // of 20.
      s.clock.jump(1_300);
      s.clock.advance(0);
    }
    s.clock.advance(0);
    // 13 s on: 3 s of count-in, then 10 of the set.
    expect(s.engine.timeLeft).toBe(20);
  });

  it('does nothing on resetTimer once finished', () => {
    const s = run(plan(['2'], ['0']));
    s.clock.advance(10_000);
    const changes = s.changes();
    s.engine.resetTimer();
    s.clock.advance(5_000);
    expect(s.engine.state).toBe(WorkoutState.finished);
    expect(s.changes()).toBe(changes);
    expect(s.clock.pending()).toBe(0);
  });

  it('dispose stops the ticks without a cue or a change', () => {
    const s = run(plan(['30'], ['0']));
    const changes = s.changes();
    s.engine.dispose();
    s.clock.advance(10_000);
    expect(s.changes()).toBe(changes);
    expect(s.said).toEqual([[0, 'three']]);
  });
});

describe('the plan', () => {
  // The cast lets each case give only the fields `buildTabata` reads.
  const exercise = (over: Partial<ExerciseData>) => ({ id: 1, ...over }) as ExerciseData;
  it.each([
    ['no sets', exercise({}), undefined],
    ['an empty sets list', exercise({ sets: [] }), undefined],
  ])('%s builds no plan', (_n, e, expected) => expect(buildTabata(e)).toBe(expected));

  it('takes repetitions or times by "based", the rests, and the seconds per repetition', () => {
    const sets = [
      { reps: '12', rest: '30', time: '0', weight: '5' },
      { reps: '10', rest: '', time: '45', weight: '5' },
    ];
    expect(buildTabata(exercise({ sets, based: 'reps', seconds_per_rep: 2 }))).toEqual({
      reps: 2,
      exerciseTime: ['12', '10'],
      restTime: ['30', ''],
      status: 'reps',
      secondsPerRep: 2,
      startDelay: 3,
    });
    // The same sets now yield their `time` values, and "0" is kept as stored: the plan does not
    // filter targets, the engine passes over them when it runs.
    expect(buildTabata(exercise({ sets, based: 'time' }))).toMatchObject({
      exerciseTime: ['0', '45'],
      status: 'second',
    });
  });
});
