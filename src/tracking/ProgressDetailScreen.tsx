/*
 * Loads one metric's history and draws it as a chart with a list below. Opening, switching the
 * unit, choosing a period, saving a measurement and retrying all go through load. Each load takes
 * a number from lastRequest, and just the newest may set the answer or the failure flag and clear
 * the loading flag shared through appStore. Pounds are worked out here from the server's answer,
 * so a switch to them fetches again and converts, and loadedIn tells later loads whether to
 * convert as well.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { appBarWidget, BackIcon } from '../kit/common';
import { Loader } from '../kit/Loader';
import { lazyPart } from '../kit/lazyScreen';
import { NoDataScreen } from '../kit/NoDataScreen';
import { pop } from '../kit/navigation';
import { openSheet } from '../kit/overlays';
import { RetryMessage } from '../kit/RetryMessage';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { GraphResponse } from '../models/tracking';
import { getProgressApi } from '../network/trackingApi';
import { appStore } from '../store/index';
import { ProgressComponent } from './ProgressComponent';
import { cleanValue, inPounds, progressDateStringWidget } from './progressMetrics';
import { moreVerticalIcon } from './trackingIcons';
import './tracking.css';

/**
 * Fetched through a dynamic import, so the entries can be drawn before the chart's code arrives;
 * the boundary around the chart is given a placeholder 220 pixels high for that time.
 */
const HorizontalBarChart = lazyPart('HorizontalBarChart', () =>
  import('./HorizontalBarChart').then((m) => m.HorizontalBarChart),
);

/** The period menu's choices. */
export enum SampleItem {
  all = 'all',
  month = 'month',
  year = 'year',
}

/**
 * Both no choice and the choice of everything give undefined, which load turns into a request
 * without filter fields.
 */
const filterOf = (period: SampleItem | undefined): 'month' | 'year' | undefined =>
  period === SampleItem.month ? 'month' : period === SampleItem.year ? 'year' : undefined;

/** Kilograms and pounds: which of the two the user chose. */
const POUNDS = 0;
/**
 * Also the starting choice, matching the opening load, which converts nothing.
 */
const KILOGRAMS = 1;

/**
 * One body metric's whole history: a chart, then every entry with its date. The history narrows to the last month
 * or year as the server applies it; a weight shows in pounds on request; the add button records a measurement.
 * Closing always tells the report to reload.
 */
export const ProgressDetailScreen = observer(function ProgressDetailScreen({
  type,
  unit,
  title,
}: {
  type: string;
  unit: string;
  title: string;
}) {
  const [answer, setAnswer] = useState<GraphResponse | undefined>(undefined);
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  // Drives the highlighted button alone. Whether figures are converted is decided by the argument
  // given to load, which period changes, saves and retries take from loadedIn.
  const [unitOption, setUnitOption] = useState(KILOGRAMS);
  // At most one flag is true, since a switch writes both at once. A ref is enough because the
  // drawing does not depend on it, and handlers read its newest value without a render in between.
  const loadedIn = useRef({ kilograms: false, pounds: false });
  // While this is undefined no menu row is marked as checked, although SampleItem.all asks the
  // server for the same whole history.
  const [period, setPeriod] = useState<SampleItem | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  // Only the last request's answer is shown: a unit switch may answer before the load it replaced.
  const lastRequest = useRef(0);

  const load = async (pounds: boolean, filter?: 'month' | 'year') => {
    // Example: the opening load takes 1 and a quick switch to pounds takes 2. If the answer to 1
    // arrives last, 1 is no longer the current number and the answer is dropped, so kilogram
    // figures cannot replace the converted ones.
    const request = ++lastRequest.current;
    appStore.setLoading(true);
    try {
      const next = await getProgressApi(type, filter ? { isFilter: true, isFilterType: filter } : {});
      // Leaving here still runs the finally block, whose own test keeps the loader up for the
      // newer request.
      if (request !== lastRequest.current) return;
      // Converts a fresh server answer each time, so figures already in pounds are not converted a
      // second time. A missing data list becomes an empty one in the pounds branch.
      setAnswer(pounds ? { ...next, data: inPounds(next.data ?? []) } : next);
      setFirstLoadFailed(false);
    } catch {
      // The history shown stays; only a first load that failed has nothing to show but the retry.
      if (request === lastRequest.current) setFirstLoadFailed(true);
    } finally {
      if (request === lastRequest.current) appStore.setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the history is loaded once, when the screen opens.
  useEffect(() => {
    void load(false);
    return () => {
      // Makes a pending request outdated, so it can neither set state nor clear the loader after
      // the screen has gone. The shared flag must therefore be cleared right here.
      lastRequest.current++;
      appStore.setLoading(false);
    };
  }, []);

  const chooseUnit = (option: number) => {
    setUnitOption(option);
    setPeriod(undefined);
    // The flags keep repeated taps on one unit down to one request. A real switch asks without a
    // filter and brings the whole history.
    if (option === KILOGRAMS && !loadedIn.current.kilograms) {
      void load(false);
      loadedIn.current = { kilograms: true, pounds: false };
    } else if (option === POUNDS && !loadedIn.current.pounds) {
      void load(true);
      loadedIn.current = { kilograms: false, pounds: true };
    }
  };

  const choosePeriod = (next: SampleItem) => {
    setMenuOpen(false);
    setPeriod(next);
    // Reads the unit from loadedIn, so narrowing the period keeps a weight in pounds when pounds
    // were loaded last.
    void load(loadedIn.current.pounds, filterOf(next));
  };

  // The sheet gets the metric's own unit whatever the unit switch shows, so a weight is entered
  // and sent in that unit even while the history is in pounds.
  const openEntrySheet = () =>
    void openSheet(
      (close) => (
        <ProgressComponent
          type={type}
          unit={unit}
          onSaved={() => {
            // The reload carries no filter, and clearing the choice keeps the menu in step with
            // the whole history it brings.
            setPeriod(undefined);
            void load(loadedIn.current.pounds);
          }}
          close={close}
        />
      ),
      { label: `${languages.lblAdd} ${title}`, testId: 'progress-entry-sheet' },
    );

  // An empty list stands for no answer yet as well as for an answer without entries, which is why
  // the page tests answer itself before it says that nothing was found.
  const entries = answer?.data ?? [];
  const dark = appStore.isDarkMode;
  // Built for each metric but placed in the bar for weight alone. The pairs mix numbers and texts
  // in plain arrays, so TypeScript loses which is which and the option needs its cast.
  const unitSwitch = (
    <div className="progress-units" data-testid="progress-units">
      {[
        [POUNDS, languages.lblLbs],
        [KILOGRAMS, languages.lblKg],
      ].map(([option, label]) => (
        <button
          key={option}
          type="button"
          aria-pressed={unitOption === option}
          data-testid={option === POUNDS ? 'progress-unit-lbs' : 'progress-unit-kg'}
          onClick={() => chooseUnit(option as number)}
          style={unitOption === option ? { background: accentColor, color: inkColor } : undefined}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // The year label is recased for the menu: "YEAR" becomes "Year".
  const periods: [SampleItem, string][] = [
    [SampleItem.all, languages.lblAll],
    [SampleItem.month, languages.lblMonth],
    [SampleItem.year, languages.lblYear.charAt(0).toUpperCase() + languages.lblYear.slice(1).toLowerCase()],
  ];
  const periodMenu = (
    <div className="progress-menu-anchor">
      <button
        type="button"
        className="tracking-icon-button"
        data-testid="progress-period"
        aria-label={languages.zxMenu}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <IonIcon
          icon={moreVerticalIcon}
          aria-hidden="true"
          style={{ fontSize: 22, color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.54)' }}
        />
      </button>
      {menuOpen && (
        <div className="progress-menu" role="menu" style={{ background: v('card') }}>
          {periods.map(([item, label]) => (
            <button
              key={item}
              type="button"
              role="menuitemradio"
              aria-checked={period === item}
              data-testid={`progress-period-${item}`}
              onClick={() => choosePeriod(item)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );

  return (
    <IonPage data-testid="progress-detail-screen">
      {appBarWidget(title, {
        backWidget: <BackIcon onTap={() => pop(true)} />,
        actions: (
          <>
            {type === 'weight' && unitSwitch}
            {periodMenu}
          </>
        ),
      })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        {answer === undefined ? (
          firstLoadFailed && (
            <RetryMessage key="failed" testId="progress-failed" onRetry={() => void load(loadedIn.current.pounds)} />
          )
        ) : entries.length === 0 ? (
          <div key="empty" style={{ height: '100%' }}>
            <NoDataScreen title={languages.lblResultNoFound} />
          </div>
        ) : (
          <div key="content" className="progress-detail-body" data-testid="progress-history">
            <PartBoundary placeholder={<div style={{ height: 220 }} />}>
              <HorizontalBarChart entries={entries} label={title} testId="progress-chart" />
            </PartBoundary>
            <div data-testid="progress-entries" style={{ marginTop: 12 }}>
              {entries.map((entry, index) => (
                <div key={entry.id ?? index} className="progress-entry" data-testid="progress-entry">
                  <span
                    style={boldTextStyle({ size: 14 })}
                  >{`${cleanValue(entry.value) ?? ''} ${entry.unit ?? ''}`}</span>
                  <span style={secondaryTextStyle({ size: 12 })}>{progressDateStringWidget(entry.date)}</span>
                </div>
              ))}
            </div>
          </div>
        )}
        {appStore.isLoading && (
          <div className="reminder-busy" data-testid="progress-loading">
            <Loader />
          </div>
        )}
        <button
          type="button"
          className="progress-add"
          data-testid="progress-add"
          aria-label={languages.lblAdd}
          onClick={openEntrySheet}
          style={{ background: accentColor }}
        >
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 28, color: inkColor }} />
        </button>
      </IonContent>
    </IonPage>
  );
});
