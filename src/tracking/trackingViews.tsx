import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { boldTextStyle, displayTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { trackingLook } from './trackingLook';
import './tracking.css';

/**
 * Where a count stands against its goal: no goal yet, so many to go (`toGoText` after the number), reached, or
 * passed by so many (`unit` after the number).
 */
export function statusText(count: number, goal: number, toGoText: string, unit: string): string {
  if (goal === 0) return languages.lblStpC3;
  if (goal - count >= 1) return [languages.lblOnly, goal - count, toGoText].join(' ');
  if (goal === count) return languages.lblStpC2;
  return [languages.lblStpC4, count - goal, unit].join(' ');
}

/** How full the ring is: the share of the goal, 0 to 1; without a goal, full as soon as anything counts. */
export const ringFraction = (count: number, goal: number): number =>
  goal === 0 ? (count > 0 ? 1 : 0) : Math.min(1, Math.max(0, count / goal));

export const StatusLine = observer(function StatusLine({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...boldTextStyle({ size: 15 }),
        background: v('card'),
        boxShadow: `0 2px 10px ${appStore.isDarkMode ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.08)'}`,
        borderRadius: 14,
        padding: '14px 16px',
        textAlign: 'center',
        lineHeight: 1.35,
      }}
    >
      {text}
    </div>
  );
});

/** The day's count in a ring that fills towards the goal. */
export const ProgressRing = observer(function ProgressRing({
  fraction,
  icon,
  value,
  caption,
  testId,
}: {
  fraction: number;
  icon: string;
  value: number;
  caption: string;
  testId: string;
}) {
  const size = 210;
  const stroke = 16;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // A plain white track is lost on the light page and glares on the dark one: a faint grey, a faint white.
  const track = appStore.isDarkMode ? 'rgba(255, 255, 255, 0.14)' : '#EEF0F3';
  const fill = trackingLook(appStore.isDarkMode).ink;
  return (
    <div
      data-testid={testId}
      data-fraction={fraction.toFixed(3)}
      style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}
    >
      <svg width={size} height={size} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={fill}
          strokeWidth={stroke}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          style={{ transition: 'stroke-dashoffset 400ms ease-out' }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 34, color: v('primaryInk') }} />
        <span data-testid={`${testId}-value`} style={displayTextStyle(46)}>
          {value}
        </span>
        <span style={secondaryTextStyle({ size: 15 })}>{caption}</span>
      </div>
    </div>
  );
});

/** Follows its content's height with a 250 ms animation. */
export function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height, overflow: 'hidden', transition: 'height 250ms ease-in-out' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** The accent card of the daily goal: its header with an action icon, and below it the goal or its editor. */
export function GoalCard({
  icon,
  actionIcon,
  actionLabel,
  onAction,
  children,
  testId,
}: {
  icon: string;
  actionIcon: string;
  actionLabel: string;
  onAction: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ background: accentColor, borderRadius: 16, color: inkColor }}>
      <AnimatedSize>
        <div style={{ padding: '14px 16px 16px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: inkColor }} />
            <span style={{ ...boldTextStyle({ size: 16, color: inkColor }), flex: 1 }}>{languages.lblDG}</span>
            <button
              type="button"
              className="tracking-icon-button"
              aria-label={actionLabel}
              data-testid={`${testId}-action`}
              onClick={onAction}
            >
              <IonIcon icon={actionIcon} aria-hidden="true" style={{ fontSize: 22, color: inkColor }} />
            </button>
          </div>
          {children}
        </div>
      </AnimatedSize>
    </div>
  );
}

/** The goal as the card shows it when it is not being edited. */
export function GoalFigure({ goal, unit, testId }: { goal: number; unit: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ marginTop: 8, display: 'flex', alignItems: 'baseline', gap: 6 }}>
      <span style={displayTextStyle(34, { color: inkColor })}>{goal}</span>
      <span style={boldTextStyle({ size: 16, color: inkColor })}>{unit}</span>
    </div>
  );
}

/** A titled card of the screen's body. */
export const SectionCard = observer(function SectionCard({
  children,
  testId,
}: {
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: v('card'),
        borderRadius: 16,
        padding: 14,
        boxShadow: `0 2px 12px ${appStore.isDarkMode ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)'}`,
      }}
    >
      {children}
    </div>
  );
});
