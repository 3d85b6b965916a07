/*
 * Checks `EarlyRequest` with a clock the tests set by hand and a `send` that numbers its requests,
 * so an answer tells which request gave it. The first cases count requests around one start and
 * one load, then around a start that arrives after the load. The last group replays lists of steps
 * in which requests stay open until a step settles them, and reports for each load whether it got
 * its own request or one sent ahead. The clock object is shared with the request by reference, so
 * changing `ms` moves its time.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_REQUEST_FRESH_MS, EarlyRequest } from './earlyRequest';
import { changeSession } from './sessionCounter';

/** A request that answers its number: 1 for the first one sent, 2 for the second… */
function counted(now: { ms: number }, fail = false) {
  let sent = 0;
  const request = new EarlyRequest<number, number>(
    () => {
      // Counted before the answer is made, so the first request answers 1 and a failure names its
      // number too.
      sent += 1;
      return fail ? Promise.reject(new Error(`answer ${sent}`)) : Promise.resolve(sent);
    },
    () => now.ms,
  );
  // A function rather than the number, which would stay at the 0 it had when `counted` returned.
  return { request, sent: () => sent };
}

describe('EarlyRequest', () => {
  // Columns: times of the starts, time of the load, key loaded, answer expected, requests sent in
  // all. In the third row the request is 3001 ms old at the load, over the limit of 3000, so the
  // load sends request 2 and gets 2.
  it.each([
    ['the load right after the tap takes the request sent at the tap', [0], 0, 7, 1, 1],
    ['a load with nothing sent ahead sends its own', [], 0, 7, 1, 1],
    ['a load too late to trust the early answer sends anew', [0], EARLY_REQUEST_FRESH_MS + 1, 7, 2, 2],
    ['a second tap before the screen loads: the newest request is taken', [0, 10], 20, 7, 2, 2],
    ['a load for another key than the tap sent (another workout) sends its own', [0], 0, 8, 2, 2],
  ])('%s', async (_case, startsAt, loadAt, key, answer, sent) => {
    const now = { ms: 0 };
    const early = counted(now);
    for (const at of startsAt) {
      now.ms = at;
      // Starts are made for key 7 in each row, so the row that loads 8 finds a request it may not
      // take.
      early.request.start(7);
    }
    now.ms = loadAt;
    expect(await early.request.take(key)).toBe(answer);
    expect(early.sent()).toBe(sent);
  });

  // Columns: time of the late start, its key, whether the screen's request is still open then, and
  // how many requests exist after the start: 1 if it sent nothing, 2 if it sent its own.
  it.each([
    ['comes while it is on its way: it serves, nothing more is sent; the next load asks anew', 10, 7, true, 1],
    ['comes once it has answered: it is still this visit’s, nothing is sent; the next load asks anew', 10, 7, false, 1],
    [
      'comes too late to be this visit’s: it is sent, and the next load takes it',
      EARLY_REQUEST_FRESH_MS + 1,
      7,
      true,
      2,
    ],
    ['is for another key: it is sent, and the next load for that key takes it', 10, 8, true, 2],
  ])('an opener’s start after the screen asked on its own %s', async (_case, startAt, key, onItsWay, sentByStart) => {
    const now = { ms: 0 };
    const early = counted(now);
    // Nothing waits yet, so this load sends request 1, and the object remembers it as the one a
    // late start may belong to.
    const own = early.request.take(7);
    if (!onItsWay) await own;
    now.ms = startAt;
    const late = early.request.start(key);
    expect(await own).toBe(1);
    await late;
    expect(early.sent()).toBe(sentByStart);
    // The answer is 2 in both outcomes: after a silent start this load sends the second request
    // itself, otherwise it takes the second one that the start sent. The count before it is what
    // tells the two apart.
    expect(await early.request.take(key)).toBe(2);
    expect(early.sent()).toBe(2);
  });

  it('is taken once: a retry or the next visit asks the server again', async () => {
    // The clock stands still, so the second load cannot be sending anew because of age.
    const early = counted({ ms: 0 });
    early.request.start(7);
    await early.request.take(7);
    expect(await early.request.take(7)).toBe(2);
  });

  it('hands its failure to the load that takes it, and drops one that nobody takes without a stray rejection', async () => {
    const now = { ms: 0 };
    const early = counted(now, true);
    early.request.start(7);
    await expect(early.request.take(7)).rejects.toThrow('answer 1');
    // Dropped for a newer start, then never taken: the test run fails on an unhandled rejection.
    early.request.start(7);
    early.request.start(7);
    // A timer runs after the pending promise handlers, so both rejections have been dealt with, or
    // reported as unhandled, before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    // One request that was taken and two that were not.
    expect(early.sent()).toBe(3);
  });

  describe('over the orders of start, take, failure and session change', () => {
    /**
     * Every request sent is held until a step settles it ('answer' or 'fail' settle the newest one). Each load (`take`)
     * is given either its own request, sent by that load, or one a start sent ahead ('ahead').
     */
    type Step = 'start' | 'take' | 'answer' | 'fail' | 'session' | 'later';

    // Plays the steps on a new request for key 7 and gives, for each load in order, where its
    // answer came from, plus the number of requests sent. Time stands at 0 except for 'later',
    // which adds 3001 ms.
    async function run(steps: readonly Step[]) {
      const now = { ms: 0 };
      const held: { by: Step; answer: () => void; fail: () => void }[] = [];
      // Declared outside the loop because the send callback reads it: `start` and `take` call
      // `send` before they return, so `by` holds the step that caused the request.
      let step: Step = 'start';
      const request = new EarlyRequest<number, number>(
        () =>
          new Promise<number>((resolve, reject) => {
            // Taken before the push, so it is the request's own index in `held`. Answer and
            // failure both carry it, which lets the end of the run trace a result back to its
            // request.
            const n = held.length;
            held.push({ by: step, answer: () => resolve(n), fail: () => reject(new Error(String(n))) });
          }),
        () => now.ms,
      );
      const taken: Promise<number>[] = [];
      for (step of steps) {
        if (step === 'start') void request.start(7);
        else if (step === 'take') {
          // A screen's load handles its failure as it comes, not once the steps are over.
          const load = request.take(7);
          load.catch(() => undefined);
          taken.push(load);
        } else if (step === 'answer') held.at(-1)?.answer();
        else if (step === 'fail') held.at(-1)?.fail();
        else if (step === 'session') changeSession();
        else now.ms += EARLY_REQUEST_FRESH_MS + 1;
        // Lets every settled request's handlers run before the next step.
        await new Promise((r) => setTimeout(r, 0));
      }
      // Requests still open would leave the wait below hanging. Settling one a second time has no
      // effect, so failed ones stay failed.
      for (const h of held) h.answer();
      // A failed load gives its index through the error message, so it is traced like an answered
      // one.
      const given = await Promise.all(taken.map((p) => p.catch((error: Error) => Number(error.message))));
      return { given: given.map((n) => (held[n]?.by === 'take' ? 'own' : 'ahead')), sent: held.length };
    }

    // Columns: steps, origin of each load's answer, requests sent. For take, fail, start, take:
    // the first load sends request 0, which fails; the start finds it remembered and sends
    // nothing; the last load finds nothing waiting and sends request 1. Both loads are 'own', with
    // 2 sent.
    it.each<[string, Step[], ('own' | 'ahead')[], number]>([
      ['the tap, then the load: the load takes the request sent ahead', ['start', 'take'], ['ahead'], 1],
      [
        'the screen asks first and fails, the opener’s start comes late, then the retry: the retry asks anew',
        ['take', 'fail', 'start', 'take'],
        ['own', 'own'],
        2,
      ],
      [
        'the late start comes while the screen’s request is on its way, which then fails: the retry asks anew',
        ['take', 'start', 'fail', 'take'],
        ['own', 'own'],
        2,
      ],
      [
        'the screen asks first and is answered, the late start, then a pull: the pull asks anew',
        ['take', 'answer', 'start', 'take'],
        ['own', 'own'],
        2,
      ],
      [
        'the request sent ahead is taken and fails: the retry asks anew',
        ['start', 'take', 'fail', 'take'],
        ['ahead', 'own'],
        2,
      ],
      ['the tap, a sign-out, then the load: the load asks anew', ['start', 'session', 'take'], ['own'], 2],
      [
        'the tap, its answer, a sign-out, then the load: the load asks anew',
        ['start', 'answer', 'session', 'take'],
        ['own'],
        2,
      ],
      [
        'the tap, a sign-out and a sign-in as another user, then the load: the load asks anew',
        ['start', 'session', 'session', 'take'],
        ['own'],
        2,
      ],
      [
        'the screen asks, a sign-out, then the start: a tap of the new session, which its next load takes',
        ['take', 'session', 'start', 'take'],
        ['own', 'ahead'],
        2,
      ],
      [
        'a start that comes longer than the freshness time after the screen asked is a new tap',
        ['take', 'answer', 'later', 'start', 'take'],
        ['own', 'ahead'],
        2,
      ],
    ])('%s', async (_case, steps, given, sent) => {
      expect(await run(steps)).toEqual({ given, sent });
    });
  });
});
