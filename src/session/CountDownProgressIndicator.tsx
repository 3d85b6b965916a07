import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { languages } from '../languageConfiguration/languages';
import { createTts } from '../platform/speech';
import { systemUi } from '../platform/systemUi';
import { AppHaptics } from '../platform/systemUtils';
import { appStore } from '../store/index';
import { CountDownClock, type RingFrame, ringAnnouncement, ringHaptic } from './ringClock';
import type { SessionCounter } from './SessionVideoState';
import { type SessionClock, systemClock } from './sessionClock';
import './session.css';

const RING_SIZE = 230;
const FINAL_RED = '#FF3D71';
/** A third of a pixel of the arc's length, as a share of the ring. */
const ARC_STEP = 1 / (3 * Math.PI * RING_SIZE);

/** The screen's handle on its ring: pause and resume, bound once the ring exists. */
export class CountDownController implements SessionCounter {
  private clock: CountDownClock | undefined;
  private redraw: () => void = () => undefined;
  /** `redraw` draws the ring on the next frame: it waits for no change while paused. */
  bind(clock: CountDownClock | undefined, redraw: () => void = () => undefined): void {
    this.clock = clock;
    this.redraw = redraw;
  }
  pause(): void {
    this.clock?.pause();
    this.redraw();
  }
  resume(): void {
    this.clock?.resume();
    this.redraw();
  }
  catchUp(): void {
    // The ring reads its clock when it draws.
    this.redraw();
  }
  get isCompleted(): boolean {
    return this.clock?.isCompleted ?? false;
  }
}

interface Painted {
  remaining: number;
  isFinal: boolean;
  track: string;
}

function paintRing(canvas: HTMLCanvasElement, frame: RingFrame, track: string, stroke: number): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const size = RING_SIZE * ratio;
  if (canvas.width !== size) {
    canvas.width = size;
    canvas.height = size;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, RING_SIZE, RING_SIZE);
  const centre = RING_SIZE / 2;
  const r = centre - stroke / 2;
  ctx.lineWidth = stroke;
  ctx.strokeStyle = track;
  ctx.beginPath();
  ctx.arc(centre, centre, r, 0, Math.PI * 2);
  ctx.stroke();
  if (frame.remaining <= 0) return;
  const start = -Math.PI / 2;
  const [from, to] = frame.isFinal ? [FINAL_RED, '#B23DFF'] : ['#C8FF32', '#3DDC84'];
  const gradient =
    typeof ctx.createConicGradient === 'function' ? ctx.createConicGradient(start, centre, centre) : undefined;
  if (gradient) {
    gradient.addColorStop(0, from);
    gradient.addColorStop(1, to);
  }
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = gradient ?? from;
  if (frame.isFinal) {
    ctx.shadowColor = FINAL_RED;
    ctx.shadowBlur = 12;
  }
  ctx.beginPath();
  ctx.arc(centre, centre, r, start, start + frame.remaining * Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

/**
 * The timed exercise's ring, 230 × 230: it empties clockwise over `duration` seconds, says the ten-second and last
 * seconds, taps over the last three, pulses red at the end and calls `onComplete` once. One canvas, its time read from
 * the count-down's clock. It is drawn on an animation frame, and only when something it shows or says changes (the
 * number, a second to say, the arc's end moved by a third of a pixel; every frame while it pulses): a frame drawn at
 * every refresh would keep a slow phone's main thread busy for a third of the time, and make the other timers late.
 */
export const CountDownProgressIndicator = observer(function CountDownProgressIndicator({
  duration,
  controller,
  onComplete,
  timeFormatter,
  timeTextStyle,
  strokeWidth = 10,
  clock = systemClock,
}: {
  duration: number;
  controller: CountDownController;
  onComplete: () => void;
  timeFormatter: (secondsLeft: number) => string;
  timeTextStyle: CSSProperties;
  strokeWidth?: number;
  clock?: SessionClock;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const scaled = useRef<HTMLDivElement | null>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  // Observable rather than React state: a change made on an animation frame is drawn on that frame (an observer
  // redraws at once, where a state set outside React's events waits for a task of its own, after the frame).
  const [shown] = useState(() =>
    observable({ seconds: duration, isFinal: duration >= 1 && duration <= 3, running: true }),
  );
  const dark = appStore.isDarkMode;
  const track = dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)';
  const trackRef = useRef(track);
  trackRef.current = track;
  const redraw = useRef<() => void>(() => undefined);
  // Another theme: the ring's track is repainted in its colour.
  useEffect(() => {
    if (track) redraw.current();
  }, [track]);
  const stroke = strokeWidth < 12 ? 14 : strokeWidth;
  // One count-down for the ring's life (for one duration and clock), which the effect starts: React's development
  // build runs the effect twice, and a second count-down would say and tap its first second again.
  const kept = useRef<{ duration: number; clock: SessionClock; countdown: CountDownClock } | undefined>(undefined);

  useEffect(() => {
    if (kept.current?.duration !== duration || kept.current.clock !== clock) {
      const tts = createTts();
      const made = new CountDownClock(
        duration,
        {
          onSecond: (secondsLeft) => {
            const text = ringAnnouncement(secondsLeft, languages);
            if (text) void tts.speak(text);
            const haptic = ringHaptic(secondsLeft);
            if (haptic === 'success') void AppHaptics.success();
            else if (haptic === 'medium') void systemUi().impact('medium');
          },
          onComplete: () => completed.current(),
        },
        clock,
      );
      kept.current = { duration, clock, countdown: made };
    }
    const { countdown } = kept.current;
    countdown.start();
    let painted: Painted | undefined;
    let frameId = 0;
    let timer: unknown;
    const cancel = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
      cancelAnimationFrame(frameId);
      frameId = 0;
    };
    const draw = () => {
      frameId = 0;
      const frame = countdown.frame();
      const trackNow = trackRef.current;
      // The arc is repainted once its end has moved by a fraction of a pixel, not on every frame of a long count.
      if (
        canvas.current &&
        (!painted ||
          Math.abs(painted.remaining - frame.remaining) >= ARC_STEP ||
          (frame.remaining <= 0 && painted.remaining > 0) ||
          painted.isFinal !== frame.isFinal ||
          painted.track !== trackNow)
      ) {
        paintRing(canvas.current, frame, trackNow, stroke);
        painted = { remaining: frame.remaining, isFinal: frame.isFinal, track: trackNow };
      }
      if (scaled.current) scaled.current.style.transform = frame.scale === 1 ? '' : `scale(${frame.scale})`;
      const running = countdown.isRunning;
      runInAction(() => {
        shown.seconds = frame.secondsShown;
        shown.isFinal = frame.isFinal;
        shown.running = running;
      });
      const next = frame.nextChangeIn;
      if (next === undefined) return;
      if (frame.isFinal) {
        frameId = requestAnimationFrame(draw);
        return;
      }
      // The arc's next third of a pixel, at the rate it empties (its whole length in `duration` seconds).
      const arc = painted ? Math.max(0, frame.remaining - (painted.remaining - ARC_STEP)) * duration : 0;
      timer = clock.setTimeout(
        () => {
          timer = undefined;
          frameId = requestAnimationFrame(draw);
        },
        Math.ceil(Math.min(next, arc) * 1000),
      );
    };
    const drawNow = () => {
      cancel();
      draw();
    };
    redraw.current = () => {
      cancel();
      frameId = requestAnimationFrame(draw);
    };
    controller.bind(countdown, () => redraw.current());
    drawNow();
    // No frame is drawn while the page is hidden: the first one after it catches up at once.
    const onVisible = () => {
      if (document.visibilityState === 'visible') drawNow();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      cancel();
      redraw.current = () => undefined;
      document.removeEventListener('visibilitychange', onVisible);
      controller.bind(undefined);
    };
  }, [duration, controller, clock, stroke, shown]);

  return (
    <div
      className="session-ring"
      data-testid="countdown-ring"
      data-final={shown.isFinal}
      data-running={shown.running}
      style={{ width: RING_SIZE, height: RING_SIZE }}
    >
      <div ref={scaled} className="session-ring-scaled">
        <canvas ref={canvas} style={{ width: RING_SIZE, height: RING_SIZE }} />
        <div
          className="session-ring-time"
          role="timer"
          aria-label={languages.zsTimeLeft}
          data-testid="countdown-time"
          style={{
            ...timeTextStyle,
            fontVariantNumeric: 'tabular-nums',
            ...(shown.isFinal ? { color: FINAL_RED } : {}),
          }}
        >
          {timeFormatter(shown.seconds)}
        </div>
      </div>
    </div>
  );
});
