import { useEffect, useRef } from 'react';
import { v } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { boldTextStyle, displayTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import gameOverAnimation from '../animations/gameover.json';
import starAnimation from '../animations/star.json';
import { VectorAnimation } from '../VectorAnimation';
import { type Rgb, rgbText, starCount } from './GameData';
import './game.css';

/** g by g square tiles, row by row; the tile at `oddIndex` wears the odd colour. */
export function GameColorGrid({
  gridSize,
  oddIndex,
  oddColor,
  baseColor,
  tileRefs,
  onTap,
}: {
  gridSize: number;
  oddIndex: number;
  oddColor: Rgb;
  baseColor: Rgb;
  tileRefs: React.RefObject<(HTMLButtonElement | null)[]>;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className="game-grid"
      data-testid="game-grid"
      data-size={gridSize}
      style={{ gridTemplateColumns: `repeat(${gridSize}, 1fr)` }}
    >
      {Array.from({ length: gridSize * gridSize }, (_, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position
          key={index}
          ref={(el) => {
            tileRefs.current[index] = el;
          }}
          className="game-tile"
          data-testid="game-tile"
          aria-label={String(index + 1)}
          onClick={() => onTap(index)}
          style={{ background: rgbText(index === oddIndex ? oddColor : baseColor) }}
        />
      ))}
    </div>
  );
}

const RING_STROKE = 8;
const RING_RADIUS = 50 - RING_STROKE / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The countdown ring: its arc runs down over the seconds it was last started with (a new `round` starts it again),
 * and its centre shows the whole seconds left. It stops where it is once the game has ended.
 */
export function CountdownRing({
  seconds,
  round,
  secondsLeft,
  running,
  color,
}: {
  seconds: number;
  round: number;
  secondsLeft: number;
  running: boolean;
  color: string;
}) {
  return (
    <div className="game-ring" data-testid="game-ring" role="timer" aria-live="off">
      <svg viewBox="0 0 100 100" aria-hidden>
        <circle cx="50" cy="50" r={RING_RADIUS} fill="none" stroke={v('divider')} strokeWidth={RING_STROKE} />
        <circle
          key={round}
          className="game-ring-arc"
          cx="50"
          cy="50"
          r={RING_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={RING_LENGTH}
          style={
            {
              '--game-ring-length': `${RING_LENGTH}`,
              animationDuration: `${seconds}s`,
              animationPlayState: running ? 'running' : 'paused',
            } as React.CSSProperties
          }
        />
      </svg>
      <div className="game-ring-count" data-testid="game-seconds" style={displayTextStyle(44)}>
        {secondsLeft}
      </div>
    </div>
  );
}

interface Particle {
  x: number;
  y: number;
  r: number;
  speed: number;
  drift: number;
  alpha: number;
}

/** A field of slowly rising dots in `color`, drawn on a canvas of its own behind the game. */
export function ParticleBackground({ color }: { color: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    let width = 0;
    let height = 0;
    const resize = () => {
      width = el.clientWidth;
      height = el.clientHeight;
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    resize();
    const particles: Particle[] = Array.from({ length: 36 }, () => ({
      x: Math.random() * width,
      y: Math.random() * height,
      r: 1.5 + Math.random() * 3.5,
      speed: 8 + Math.random() * 22,
      drift: (Math.random() - 0.5) * 12,
      alpha: 0.15 + Math.random() * 0.4,
    }));
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    let frame: number | undefined;
    let last: number | undefined;
    const draw = (now: number) => {
      const dt = last === undefined ? 0 : Math.min(0.1, (now - last) / 1000);
      last = now;
      ctx.clearRect(0, 0, width, height);
      ctx.fillStyle = color;
      for (const p of particles) {
        if (!still) {
          p.y -= p.speed * dt;
          p.x += p.drift * dt;
          if (p.y < -6) {
            p.y = height + 6;
            p.x = Math.random() * width;
          }
        }
        ctx.globalAlpha = p.alpha;
        ctx.beginPath();
        ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      if (!still) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    window.addEventListener('resize', resize);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', resize);
    };
  }, [color]);
  return <canvas ref={canvas} className="game-particles" aria-hidden />;
}

/** The exit button's red: white reads at 5:1 on it, and at only 3.7:1 on the lighter error red. */
const EXIT_COLOUR = '#D32F2F';

/** The end of a game: a star for each milestone level passed, the game-over animation and the way out. */
export function GameOverDialogContent({ level, onExit }: { level: number; onExit: () => void }) {
  const stars = starCount(level);
  return (
    <div className="game-over" data-testid="game-over" style={{ background: v('card') }}>
      <div className="game-stars" data-testid="game-stars" data-count={stars}>
        {Array.from({ length: stars }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stars are places in a row
          <span key={index} className="game-star" data-testid="game-star">
            <VectorAnimation data={starAnimation} size={48} loop={false} />
          </span>
        ))}
      </div>
      <VectorAnimation data={gameOverAnimation} size={150} />
      <div style={{ ...boldTextStyle({ size: 18 }), maxWidth: 240 }}>{languages.lblBetterLuckNextTime}</div>
      <div style={primaryTextStyle({ size: 14, color: v('textSecondary') })}>{`${languages.lblLevel} : ${level}`}</div>
      <AppButton
        onTap={onExit}
        color={EXIT_COLOUR}
        width="100%"
        testId="game-exit"
        text={languages.lblExit}
        textStyle={boldTextStyle({ size: 16, color: '#FFFFFF' })}
        padding="14px"
      />
    </div>
  );
}
