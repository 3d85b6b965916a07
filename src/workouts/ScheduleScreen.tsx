import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isDiagnosticLogOn, logDiagnostic } from '../base/diagnosticLog';
import { isEmptyOrNull } from '../base/helpers/text';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { primaryInk } from '../kit/primaryInk';
import { RetryMessage } from '../kit/RetryMessage';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { ScheduledModelData } from '../models/history';
import { failureMessage } from '../network/failures';
import { externalLinks } from '../platform/externalLinks';
import { appStore } from '../store/index';
import { monthViewIcon, weekViewIcon } from './catalogueIcons';
import { formatTime, shortTimeFormat } from './catalogueRules';
import { ScheduleCalendar } from './ScheduleCalendar';
import { ScheduleState } from './scheduleState';
import './schedule.css';
import './workouts.css';

// Both interface languages take the French formats (Creole has no locale tables of its own).
const TIME_LOCALE = 'fr';
// Made with the screen's code, which is fetched ahead while the page is idle, rather than at the first card drawn.
shortTimeFormat(TIME_LOCALE);

/**
 * The dashboard's Schedule tab: a calendar of chosen days and the classes offered on them, page by page. When the
 * classes of the days asked for could not come, the calendar stays and why takes the list's place, with a retry.
 */
export const ScheduleScreen = observer(function ScheduleScreen() {
  const [state] = useState(() => new ScheduleState());
  useEffect(() => {
    // Reading the time zone loads the device's zone tables, a long task on a slow phone: only for someone listening.
    if (isDiagnosticLogOn()) logDiagnostic(`Timezone Name: ${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
    void state.open();
    return () => state.close();
  }, [state]);

  const list = state.classes;
  return (
    <IonPage data-testid="schedule-screen">
      {appBarWidget(languages.lblSchedule, { showBack: false, titleSpacing: 16 })}
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid="schedule-scroller"
        onIonScroll={async (event) => list.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())}
      >
        <div className="schedule-view-row">
          <span style={primaryTextStyle()}>{languages.lblChangeView}</span>
          <button
            type="button"
            className="workouts-icon-button"
            data-testid="schedule-view-toggle"
            aria-label={languages.lblChangeView}
            onClick={() => state.switchView()}
          >
            <IonIcon
              icon={state.view === 'month' ? monthViewIcon : weekViewIcon}
              aria-hidden="true"
              style={{ fontSize: 24, color: primaryInk() }}
            />
          </button>
        </div>
        <ScheduleCalendar state={state} />
        {list.failure === undefined ? (
          <AnimatedListView
            shrinkWrap
            padding="8px 16px 16px"
            itemCount={list.items.length}
            testId="schedule-list"
            itemBuilder={(index) => {
              const item = list.items[index];
              return item && <ScheduledComponent scheduled={item} />;
            }}
          />
        ) : (
          <div className="schedule-failure">
            {!appStore.isLoading && (
              <RetryMessage
                message={failureMessage(list.failure)}
                onRetry={() => void state.retry()}
                testId="schedule-failure"
                retryTestId="schedule-retry"
              />
            )}
          </div>
        )}
      </IonContent>
      {appStore.isLoading && (
        <div className="workouts-overlay workouts-centre" data-testid="schedule-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

/** One class: the free badge, its name, dates and times, and Join, which opens its link when it has one. */
export const ScheduledComponent = observer(function ScheduledComponent({
  scheduled,
}: {
  scheduled: ScheduledModelData;
}) {
  const dark = appStore.isDarkMode;
  const link = scheduled.link;
  const dates = [scheduled.start_date, scheduled.end_date].filter((d) => !isEmptyOrNull(d)).join('  →  ');
  return (
    <div className="schedule-card" data-testid={`schedule-card-${scheduled.id}`}>
      <div className="schedule-card-badge-column">
        <span className="schedule-card-badge">{languages.lblFree}</span>
      </div>
      <div className="schedule-card-middle">
        <span style={boldTextStyle({ size: 18, color: dark ? '#FFFFFF' : '#000000' })}>
          {scheduled.class_name ?? ''}
        </span>
        {dates !== '' && <span style={primaryTextStyle({ size: 12 })}>{dates}</span>}
        <span style={primaryTextStyle({ size: 12 })} data-testid="schedule-card-time">
          {formatTime(scheduled.start_time, scheduled.end_time, TIME_LOCALE)}
        </span>
      </div>
      <button
        type="button"
        className="schedule-card-join"
        data-testid="schedule-card-join"
        onClick={() => {
          if (!isEmptyOrNull(link)) void externalLinks().launch(link);
        }}
      >
        {languages.lblJoin}
      </button>
    </div>
  );
});
