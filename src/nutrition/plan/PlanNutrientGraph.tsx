/*
 * Draws eaten amounts against their targets as text and bars, in a full card and in a one-line
 * form. The kilocalorie positions are worked out through kcalMarkers, while the macro and compact
 * fractions arrive ready-made from the caller. All of them become CSS widths or offsets through
 * one helper. No state is held, so the drawing follows from the props and the language texts.
 */
import { memo } from 'react';
import { languages } from '../../languageConfiguration/languages';
import { formatNumber, kcalMarkers } from './kcalScale';
import './plan.css';

/**
 * Turns a fraction into a CSS percentage: 0.25 gives "25%". No limit is applied, so 1.2 gives more
 * than the full width.
 */
const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * The day's kilocalories against the target with the range's two ends marked, and the three macros under it. An
 * answer that leaves the figures as they were (a recipe moved to another meal) does not draw it again.
 */
export const PlanNutrientGraph = memo(function PlanNutrientGraph({
  eatenKcal,
  targetKcal,
  kcalFrom,
  kcalTo,
  eatenProtein,
  targetProtein,
  proteinProgress,
  eatenCarbs,
  targetCarbs,
  carbsProgress,
  eatenFats,
  targetFat,
  fatProgress,
}: {
  /**
   * Every prop is a number, which lets memo's shallow comparison skip the redraw when a new answer
   * carries equal figures.
   */
  eatenKcal: number;
  targetKcal: number;
  kcalFrom: number;
  kcalTo: number;
  eatenProtein: number;
  targetProtein: number;
  /**
   * Worked out by the caller and not derived from the two figures above, so a change to how they
   * are computed must keep all three in step.
   */
  proteinProgress: number;
  eatenCarbs: number;
  targetCarbs: number;
  carbsProgress: number;
  eatenFats: number;
  targetFat: number;
  fatProgress: number;
}) {
  const { progress, from, to } = kcalMarkers(eatenKcal, targetKcal, kcalFrom, kcalTo);
  // The bar and the label row both walk this list, so a mark without a position loses its line and
  // its label together. The check is against undefined because 0 is a valid position at the left
  // edge. Labels drop the decimals before formatting: 1849.7 is passed on as 1849.
  const marks = [
    { at: from, value: kcalFrom, id: 'from' },
    { at: to, value: kcalTo, id: 'to' },
  ];
  return (
    <section className="plan-card plan-graph" data-testid="plan-graph">
      <div className="plan-graph-headline" data-testid="plan-graph-kcal">
        {`${eatenKcal} / ${targetKcal} ${languages.lblKcal}`}
      </div>
      <div className="plan-kcal-bar" data-testid="plan-kcal-bar">
        <div className="plan-bar-fill" data-testid="plan-kcal-fill" style={{ width: percent(progress) }} />
        {marks.map(
          (m) =>
            m.at !== undefined && (
              <div
                key={m.id}
                className="plan-kcal-marker"
                data-testid={`plan-kcal-marker-${m.id}`}
                style={{ left: percent(m.at) }}
              />
            ),
        )}
      </div>
      <div className="plan-kcal-labels">
        {marks.map(
          (m) =>
            m.at !== undefined && (
              <span
                key={m.id}
                className="plan-kcal-label"
                data-testid={`plan-kcal-label-${m.id}`}
                style={{ left: percent(m.at) }}
              >
                {formatNumber(Math.trunc(m.value))}
              </span>
            ),
        )}
      </div>
      <div className="plan-macros">
        <MacroColumn
          id="protein"
          label={languages.lblProtein}
          eaten={eatenProtein}
          target={targetProtein}
          progress={proteinProgress}
        />
        <MacroColumn
          id="carbs"
          label={languages.lblCarbs}
          eaten={eatenCarbs}
          target={targetCarbs}
          progress={carbsProgress}
        />
        <MacroColumn id="fat" label={languages.lblFat} eaten={eatenFats} target={targetFat} progress={fatProgress} />
      </div>
    </section>
  );
});

function MacroColumn({
  id,
  label,
  eaten,
  target,
  progress,
}: {
  id: string;
  label: string;
  eaten: number;
  target: number;
  /**
   * Fraction of the thin bar to fill, 0.5 being half; the text beside it prints eaten and target
   * unrounded.
   */
  progress: number;
}) {
  return (
    <div className="plan-macro" data-testid={`plan-macro-${id}`}>
      <span className="plan-macro-label">{label}</span>
      <span className="plan-macro-value">{`${eaten} / ${target} g`}</span>
      <div className="plan-thin-bar">
        <div className="plan-bar-fill" style={{ width: percent(progress) }} />
      </div>
    </div>
  );
}

/** The figures in one line, shown above the list once it has scrolled past the graph. */
export function CompactSummaryBar({
  stats,
}: {
  /**
   * The value is text the caller has already formatted, and the id is the React key, so it must be
   * unique in the list.
   */
  stats: readonly { id: string; label: string; value: string; progress: number }[];
}) {
  return (
    <div className="plan-compact" data-testid="plan-compact-bar">
      {stats.map((s) => (
        <div key={s.id} className="plan-compact-stat" data-testid={`plan-compact-${s.id}`}>
          <span className="plan-compact-label">{s.label}</span>
          <span className="plan-compact-value">{s.value}</span>
          <div className="plan-compact-track">
            <div className="plan-bar-fill" style={{ width: percent(s.progress) }} />
          </div>
        </div>
      ))}
    </div>
  );
}
