/*
 * Shows the closing celebration of an exercise and plays its confetti once. An animation-frame
 * loop turns the elapsed time into a progress value from 0 to 1, and `paintConfetti` redraws the
 * whole canvas from that value, so no piece carries a position from one frame to the next. The
 * loop keeps its progress outside React state, which means a frame never re-renders the screen.
 * The continue button closes this screen's own route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '../kit/AppButton';
import { cachedImage } from '../kit/images';
import { queuePop, useRouteId } from '../kit/navigation';
import { displayTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { systemUi } from '../platform/systemUi';
import { AppHaptics } from '../platform/systemUtils';
import { CONFETTI_MS, type ConfettiPiece, confettiPieces, confettiPosition } from './confetti';
import { formatVictoryDuration } from './sessionFormat';
import { TrophyIcon } from './sessionIcons';
import './session.css';

export interface VictoryScreenProps {
  title: string;
  /**
   * Null, undefined or only spaces leaves the backdrop out.
   */
  image: string | null | undefined;
  /** Whole seconds. */
  duration: number;
  /**
   * Null, undefined or only spaces leaves the level out, and the duration then stands alone.
   */
  levelTitle: string | null | undefined;
}

/**
 * Paints one frame at progress `value`. Positions and sizes are in CSS pixels; the transform set
 * below maps them to the screen's real pixels.
 */
function paintConfetti(canvas: HTMLCanvasElement, pieces: readonly ConfettiPiece[], value: number): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  // The backing store follows the laid-out size times the pixel ratio: 390 CSS pixels at a ratio
  // of 3 need 1170. Assigning a canvas size clears it and resets its context even when the number
  // is unchanged, so it is done only on a difference.
  if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // This replaces the transform instead of multiplying it, so the scale does not build up over the
  // frames, and it restores the scale after a resize has reset it.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  for (const piece of pieces) {
    const at = confettiPosition(piece, value, w, h);
    // A piece without a position at this progress is skipped for this frame only.
    if (!at) continue;
    // Each piece's translation, rotation and opacity are undone by the matching `restore`;
    // otherwise they would carry over to the next piece.
    ctx.save();
    ctx.globalAlpha = at.opacity;
    ctx.fillStyle = piece.colour;
    ctx.translate(at.x, at.y);
    ctx.rotate(at.rotation);
    ctx.beginPath();
    // The rectangle is centred on the origin so that it turns about its own middle. A piece of
    // size 8 spans -4 to 4 across and -2 to 2 down, twice as wide as it is high.
    ctx.roundRect(-piece.size / 2, -piece.size / 4, piece.size, piece.size / 2, 1.5);
    ctx.fill();
    ctx.restore();
  }
}

function Stat({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className="victory-stat" data-testid={testId}>
      <div style={displayTextStyle(30, { color: '#C8FF32' })}>{value}</div>
      <div style={{ ...secondaryTextStyle({ size: 12, color: 'rgba(255,255,255,0.6)' }), marginTop: 2 }}>{label}</div>
    </div>
  );
}

/** Celebrates a finished timed exercise: confetti for 2.6 s, the trophy, its name, duration and level. */
export function VictoryScreen({ title, image, duration, levelTitle }: VictoryScreenProps) {
  const routeId = useRouteId();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The initialiser keeps one random set for the life of the screen. New pieces on a render would
  // restart the effect below, and with it the haptic and the clock.
  const [pieces] = useState(() => confettiPieces(Math.random));
  useEffect(() => {
    void AppHaptics.success();
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      // Progress comes from the clock, not from a count of frames, so a slow device drops frames
      // but ends on time. The cap makes the last frame land exactly on 1.
      const value = Math.min(1, (performance.now() - started) / CONFETTI_MS);
      if (canvas.current) paintConfetti(canvas.current, pieces, value);
      // The frame at 1 is still painted, then no further one is requested.
      if (value < 1) frame = requestAnimationFrame(draw);
    };
    draw();
    // `frame` holds the latest request, so leaving early stops the loop; once it has ended,
    // cancelling does nothing.
    return () => cancelAnimationFrame(frame);
  }, [pieces]);
  const hasImage = !!image?.trim();
  const hasLevel = !!levelTitle?.trim();
  return (
    <IonPage data-testid="victory-screen">
      <IonContent scrollY={false} style={{ '--background': '#0A0C10' } as React.CSSProperties}>
        <div className="victory">
          {hasImage && (
            <div className="victory-backdrop" data-testid="victory-image">
              {cachedImage(image, 'cover', { width: '100%', height: '100%' })}
            </div>
          )}
          <div className="victory-gradient" />
          <canvas ref={canvas} className="victory-confetti" />
          <div className="victory-column">
            <div style={{ flex: 2 }} />
            <div className="victory-trophy" aria-hidden="true">
              <TrophyIcon size={60} color="#0B0D12" />
            </div>
            <h1 className="victory-title" style={displayTextStyle(48, { color: '#FFFFFF', weight: 800 })}>
              {languages.lblVictoryTitle.toUpperCase()}
            </h1>
            <p className="victory-subtitle">{languages.lblVictorySubtitle}</p>
            <div className="victory-card">
              <div
                className="victory-name"
                data-testid="victory-name"
                style={displayTextStyle(22, { color: '#FFFFFF' })}
              >
                {title.toUpperCase()}
              </div>
              <div className="victory-stats">
                <Stat
                  value={formatVictoryDuration(duration)}
                  label={languages.lblVictoryDuration}
                  testId="victory-duration"
                />
                {hasLevel && <Stat value={levelTitle ?? ''} label={languages.lblVictoryLevel} testId="victory-level" />}
              </div>
            </div>
            <div style={{ flex: 3 }} />
            <AppButton
              text={languages.lblVictoryContinue.toUpperCase()}
              width="100%"
              color="#C8FF32"
              padding="16px 0"
              testId="victory-continue"
              onTap={() => {
                void systemUi().impact('light');
                // Popping by this screen's route id, with no result attached, means the opener is
                // not handed a refresh map from here.
                queuePop(routeId);
              }}
            />
            <div style={{ height: 24 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
