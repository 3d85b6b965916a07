import { IonIcon } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { lazyPart } from '../kit/lazyScreen';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle } from '../kit/textStyles';
import type { CommonColumnChartProps } from './CommonColumnChart';
import { CHART_FILTERS, filterLabel, type WaterChartFilter } from './trackingDays';
import { SectionCard } from './trackingViews';
import './tracking.css';

// The charting library travels with the chart alone: the screens draw their counters before it arrives.
const CommonColumnChart = lazyPart('CommonColumnChart', () =>
  import('./CommonColumnChart').then((m) => m.CommonColumnChart),
);

/** Fetches the chart's code ahead of the history that it will draw. */
export const preloadHistoryChart = (): void => {
  CommonColumnChart.preload().catch(() => undefined);
};

const CHART_HEIGHT = 300;

/** The history card: its title, the period selector and the chart. */
export const HistoryCard = observer(function HistoryCard({
  heading,
  filter,
  onFilter,
  testId,
  chart,
}: {
  heading: string;
  filter: WaterChartFilter;
  onFilter: (filter: WaterChartFilter) => void;
  testId: string;
  chart: CommonColumnChartProps;
}) {
  return (
    <SectionCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span style={boldTextStyle({ size: 17 })}>{heading}</span>
        <PeriodMenu filter={filter} onFilter={onFilter} label={heading} testId={`${testId}-period`} />
      </div>
      <div style={{ marginTop: 8 }}>
        <PartBoundary placeholder={<div style={{ height: CHART_HEIGHT }} />}>
          <CommonColumnChart {...chart} />
        </PartBoundary>
      </div>
    </SectionCard>
  );
});

/** The period selector: the chosen period, and under it, once tapped, the four periods to choose from. */
function PeriodMenu({
  filter,
  onFilter,
  label,
  testId,
}: {
  filter: WaterChartFilter;
  onFilter: (filter: WaterChartFilter) => void;
  label: string;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  const choose = (chosen: WaterChartFilter) => {
    setOpen(false);
    // The menu closes in this task and the screen follows the new period in the next, so that the tap is answered
    // at once and neither task grows long.
    if (chosen !== filter) setTimeout(() => onFilter(chosen), 0);
  };
  return (
    <div className="tracking-period">
      <button
        type="button"
        className="tracking-period-button"
        data-testid={testId}
        aria-label={`${label}: ${filterLabel(filter)}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{filterLabel(filter)}</span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 14 }} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="tracking-period-backdrop"
            aria-label={filterLabel(filter)}
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
          <div className="tracking-period-menu" role="listbox" aria-label={label} data-testid={`${testId}-menu`}>
            {CHART_FILTERS.map((f) => (
              <button
                key={f}
                type="button"
                role="option"
                aria-selected={f === filter}
                className="tracking-period-option"
                data-testid={`${testId}-${f}`}
                onClick={() => choose(f)}
              >
                <span>{filterLabel(f)}</span>
                {f === filter && <IonIcon icon={checkmark} aria-hidden="true" />}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
