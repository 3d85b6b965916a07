/*
 * Builds the report from the user's stored figures and the list of metrics switched on. Values
 * from userStore decide which calculators and cards appear; most of them, with the theme and a
 * count of returns, are also joined into one reload text. That text goes to the metric cards, and
 * each card sends its own request when it changes, so one failing metric leaves the others alone.
 * Tapping a loaded card opens its history, and coming back raises the count.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { v } from '../base/colors';
import { isEmptyOrNull } from '../base/helpers/text';
import { appBarWidget } from '../kit/common';
import { TapTarget } from '../kit/helpers/layout';
import { Loader } from '../kit/Loader';
import { lazyPart } from '../kit/lazyScreen';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { GraphResponse } from '../models/tracking';
import { failureMessage } from '../network/failures';
import { getProgressApi } from '../network/trackingApi';
import { appStore, userStore } from '../store/index';
import { BMIComponent, BMRComponent, IdealWeightComponent, StepCountComponent } from './BodyCards';
import { BODY_METRICS, type BodyMetric, enabledMetrics } from './progressMetrics';
import { ProgressDetailScreen } from './screens';
import './tracking.css';

// The charting library travels with the charts alone: the report draws its cards before it arrives.
const HorizontalBarChart = lazyPart('HorizontalBarChart', () =>
  import('./HorizontalBarChart').then((m) => m.HorizontalBarChart),
);

/**
 * The body report: the step card, the calculators and one chart card per metric switched on. The cards ask the
 * server again whenever the report changes: on opening, on returning from a metric, after a metric switch, a change
 * of the user's body figures or of the theme.
 */
export const ProgressScreen = observer(function ProgressScreen() {
  const [returns, setReturns] = useState(0);
  // Indexed by metric id; both the reload text and the card filter read it that way.
  const shown = enabledMetrics(userStore.mProgressList);
  const hasUnits = !isEmptyOrNull(userStore.weightUnit) && !isEmptyOrNull(userStore.heightUnit);
  // Depends on gender and height unit but not on the weight unit, so the ideal weight can appear
  // while BMI and BMR are left out.
  const hasIdealWeight = !isEmptyOrNull(userStore.gender) && !isEmptyOrNull(userStore.heightUnit);
  const hasWeight = !isEmptyOrNull(userStore.weight) && !isEmptyOrNull(userStore.weightUnit);
  // One text and not an array, because React compares effect dependencies by identity: an array
  // would be new on each render and ask the server each time. Equal figures give an equal text.
  // After the first return the leading "0|" becomes "1|", which starts a fresh request even when
  // nothing else differs.
  const reload = [
    returns,
    shown[1],
    shown[2],
    shown[3],
    userStore.weight,
    userStore.weightUnit,
    userStore.heightUnit,
    userStore.gender,
    appStore.isDarkMode,
  ].join('|');

  const openMetric = async (metric: BodyMetric) => {
    // Waits until the metric screen has closed and does not look at the value it returns: the
    // count goes up either way.
    await launch(<ProgressDetailScreen type={metric.type} unit={metric.unit} title={metric.title()} />);
    setReturns((n) => n + 1);
  };

  // Metric 1 needs a stored weight and its unit besides being switched on; the other metrics need
  // the switch alone.
  const cards = BODY_METRICS.filter((metric) => shown[metric.id] && (metric.id !== 1 || hasWeight));
  // In the second calculator row an empty flexible block takes the place of a missing calculator,
  // so the one that is there keeps to its own side.
  return (
    <IonPage data-testid="progress-screen">
      {appBarWidget(languages.lblReport)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body" style={{ gap: 12 }}>
          <div className="tracking-calculators" data-testid="report-row-1">
            <StepCountComponent />
            {hasUnits && <BMIComponent />}
          </div>
          {(hasUnits || hasIdealWeight) && (
            <div className="tracking-calculators top" data-testid="report-row-2">
              {hasUnits ? <BMRComponent /> : <div style={{ flex: 1 }} />}
              {hasIdealWeight ? <IdealWeightComponent /> : <div style={{ flex: 1 }} />}
            </div>
          )}
          {cards.map((metric) => (
            <MetricCard key={metric.type} metric={metric} reload={reload} onOpen={() => void openMetric(metric)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});

type CardState =
  { status: 'waiting' } | { status: 'done'; answer: GraphResponse } | { status: 'error'; error: unknown };

const MetricCard = observer(function MetricCard({
  metric,
  reload,
  onOpen,
}: {
  metric: BodyMetric;
  reload: string;
  onOpen: () => void;
}) {
  const [state, setState] = useState<CardState>({ status: 'waiting' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the report asks the server again.
  useEffect(() => {
    // Tied to this run of the effect: once the reload text changes or the card goes away, the old
    // request can no longer set state, even if it answers after the newer one.
    let current = true;
    // Drops the earlier chart at once, so figures from before the change are not shown while the
    // new ones are on their way.
    setState({ status: 'waiting' });
    getProgressApi(metric.type).then(
      (answer) => current && setState({ status: 'done', answer }),
      (error: unknown) => current && setState({ status: 'error', error }),
    );
    return () => {
      current = false;
    };
  }, [metric.type, reload]);

  const testId = `metric-${metric.type}`;
  if (state.status === 'waiting') {
    // Only the push-ups card shows that it is loading; the others keep their place empty until the answer.
    return metric.id === 3 ? (
      <div data-testid={`${testId}-loading`} style={{ minHeight: 60 }}>
        <Loader />
      </div>
    ) : null;
  }
  // The message stands in place of the whole card and has no tap action. The next request comes
  // with the next change of the reload text.
  if (state.status === 'error') {
    return (
      <div
        data-testid={`${testId}-failed`}
        style={{ ...primaryTextStyle({ size: 14 }), textAlign: 'center', padding: '16px 8px' }}
      >
        {failureMessage(state.error)}
      </div>
    );
  }
  // An answer without a data list still counts as an answer: the card is drawn, with 0 in
  // data-entries.
  return (
    <TapTarget action={onOpen} testId={testId} ariaLabel={metric.title()}>
      <div
        className="progress-card"
        data-entries={state.answer.data?.length ?? 0}
        style={{
          background: v('card'),
          boxShadow: `0 2px 12px ${appStore.isDarkMode ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)'}`,
        }}
      >
        <div className="progress-card-heading">
          <span style={boldTextStyle({ size: 16 })}>{metric.title()}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ color: primaryInk(), fontSize: 20 }} />
        </div>
        <PartBoundary placeholder={<div style={{ height: 220 }} />}>
          <HorizontalBarChart entries={state.answer.data} label={metric.title()} testId={`${testId}-chart`} />
        </PartBoundary>
      </div>
    </TapTarget>
  );
});
