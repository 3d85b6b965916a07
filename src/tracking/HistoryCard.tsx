import { observer } from 'mobx-react-lite';
import { IonSelect } from '../kit/ionic/IonSelect';
import { IonSelectOption } from '../kit/ionic/IonSelectOption';
import { lazyPart } from '../kit/lazyScreen';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle } from '../kit/textStyles';
import type { CommonColumnChartProps } from './CommonColumnChart';
import { CHART_FILTERS, filterLabel, type WaterChartFilter } from './trackingDays';
import { SectionCard } from './trackingViews';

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
        <IonSelect
          className="tracking-period"
          data-testid={`${testId}-period`}
          aria-label={heading}
          interface="popover"
          value={filter}
          onIonChange={(event) => {
            const chosen = event.detail.value as WaterChartFilter;
            if (chosen !== filter) onFilter(chosen);
          }}
        >
          {CHART_FILTERS.map((f) => (
            <IonSelectOption key={f} value={f}>
              {filterLabel(f)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div style={{ marginTop: 8 }}>
        <PartBoundary placeholder={<div style={{ height: CHART_HEIGHT }} />}>
          <CommonColumnChart {...chart} />
        </PartBoundary>
      </div>
    </SectionCard>
  );
});
