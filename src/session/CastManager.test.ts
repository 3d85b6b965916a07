/*
 * Drives the cast manager through a fake cast client and, for the retry waits, a fake clock, so
 * the tests need neither a receiver nor real time. They queue failed set-ups, connect a session or
 * emit player statuses, then check the client's call log and what the callbacks recorded. Work
 * that stays pending until a later event is started without `await`. A flush between steps lets
 * the manager's promise chains catch up before the next event or check.
 */
import { describe, expect, it } from 'vitest';
import { FakeCastClient } from '../platform/cast';
import { CastManager, castMedia } from './CastManager';
import { sampleCastVideoSetting } from './sessionSettings';
import { FakeSessionClock } from './testing';

const TV = { id: 'tv-1', name: 'Salon', modelName: 'Chromecast' };
/**
 * Ten microtask turns, enough for the promise chains here; no timer runs, so time moves only
 * through `clock.advance`.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const loads = (client: FakeCastClient) => client.calls().filter((c) => c.op === 'loadMedia');

describe('the cast manager', () => {
  it.each([
    [0, 1],
    [2, 3],
    [3, 4],
  ])('after %i failed set-ups it tries %i times, waiting 1, 2 then 3 s', async (failures, attempts) => {
    const client = new FakeCastClient();
    client.failSetUp(failures);
    const clock = new FakeSessionClock();
    const manager = new CastManager(client, clock);
    let settled = false;
    void manager.initPlatformState().then(() => (settled = true));
    // A retry's timer exists only after the failed try has been caught, hence a flush before each
    // second. Three failures use all six seconds: tries at 0, 1, 3 and 6 s.
    for (let s = 0; s < 6; s++) {
      await flush();
      clock.advance(1000);
    }
    // The last advance may only just have released the fourth try; this lets it run.
    await flush();
    expect(client.calls().filter((c) => c.op === 'setSharedInstance')).toHaveLength(attempts);
    expect(settled).toBe(true);
  });

  it('fails after the fourth failed try', async () => {
    const client = new FakeCastClient();
    client.failSetUp(4);
    const clock = new FakeSessionClock();
    // The `catch` is attached at once, so the rejection, raised while the loop is still running,
    // is never unhandled.
    const outcome = new CastManager(client, clock).initPlatformState().catch((e: Error) => e.message);
    for (let s = 0; s < 7; s++) {
      await flush();
      clock.advance(1000);
    }
    expect(await outcome).toBe('Cast context unavailable');
  });

  it.each([
    ['https://cdn.example/x/index.m3u8', 'application/x-mpegurl', 'https://cdn.example/x/index.m3u8'],
    ['https://cdn.example/x.mp4', 'video/mp4', 'https://cdn.example/x.mp4'],
    ['', 'video/mp4', sampleCastVideoSetting()],
  ])('casts %j as %s', (url, type, sent) => {
    // A fixed random makes the id predictable: 0.4567 × 1000 is 456.7, floored to 456.
    const media = castMedia(url, () => 0.4567);
    expect(media).toMatchObject({ contentId: '456', streamType: 'buffered', contentType: type });
    expect(media.contentUrl.endsWith(sent)).toBe(true);
  });

  it('loads once the session reports connected, at the position in whole seconds', async () => {
    const client = new FakeCastClient();
    const manager = new CastManager(client);
    let started = false;
    void manager.startCast(TV, 'img.jpg', true, 12_900, 'https://cdn.example/x.mp4').then(() => (started = true));
    await flush();
    // The session was started, but the load waits for the connected report.
    expect(loads(client)).toHaveLength(0);
    client.connect();
    await flush();
    expect(started).toBe(true);
    // 12,900 ms is floored to 12 s, not rounded to 13.
    expect(loads(client)).toMatchObject([{ autoPlay: true, playPosition: 12 }]);
    // Later session events load nothing more.
    client.connect();
    await flush();
    expect(loads(client)).toHaveLength(1);
  });

  it('restarts a finished video with a new load from the start, and mirrors play and pause', async () => {
    const client = new FakeCastClient();
    const manager = new CastManager(client);
    const seen: string[] = [];
    manager.startListeningForPlaybackCompletion(
      'https://cdn.example/x.mp4',
      () => seen.push('playing'),
      () => seen.push('paused'),
    );
    client.emitStatus({ playerState: 'paused' });
    client.emitStatus({ playerState: 'playing' });
    // Buffering, and idle for a reason other than finished, must neither call back nor load.
    client.emitStatus({ playerState: 'buffering' });
    client.emitStatus({ playerState: 'idle', idleReason: 'finished' });
    client.emitStatus({ playerState: 'idle', idleReason: 'cancelled' });
    await flush();
    expect(seen).toEqual(['paused', 'playing']);
    expect(loads(client)).toMatchObject([{ autoPlay: true, playPosition: 0, media: { contentType: 'video/mp4' } }]);
  });

  it('stopping and casting again loads once on the new session; the old listeners load and mirror nothing', async () => {
    const client = new FakeCastClient();
    const manager = new CastManager(client);
    const seen: string[] = [];
    // A first attempt that never connects, dropped by the stop.
    void manager.startCast(TV, '', false, 0, 'a.mp4');
    // Lets the first attempt subscribe to the session, so that `endCast` has a listener to drop.
    await flush();
    manager.startListeningForPlaybackCompletion(
      'a.mp4',
      () => seen.push('old'),
      () => seen.push('old'),
    );
    expect(await manager.endCast()).toBe(true);
    void manager.startCast(TV, '', false, 0, 'b.mp4');
    await flush();
    client.connect();
    await flush();
    // Only the first attempt had a playback listener, so this pause must reach nobody.
    client.emitStatus({ playerState: 'paused' });
    expect(loads(client)).toHaveLength(1);
    expect(loads(client)[0]).toMatchObject({ media: { contentUrl: 'b.mp4' } });
    expect(seen).toEqual([]);
  });
});
