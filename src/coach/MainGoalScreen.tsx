/*
 * Walks the user through four numbered steps, three of answer cards and one with a slider, and
 * then replaces itself with the chat. The page number picks what is drawn: pages 1 to 3 read their
 * texts and icons from `cardPages`, page 4 shows the slider. Local state drives the highlight and
 * the slider position, while `setIntakeAnswer` hands each choice to the shared coach state as
 * text. The back icon and the system back both step one page back, and an advert may hold the
 * content behind a loader at the start.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor, inkColor, v, withOpacity } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { AssetImage } from '../kit/AssetImage';
import { appBarWidget, BackIcon, DotIndicator } from '../kit/common';
import { IonRange } from '../kit/ionic/IonRange';
import { Loader } from '../kit/Loader';
import { finish, pushReplacement } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { adShow, createInterstitialAd } from '../services/adverts';
import { appStore, userStore } from '../store/index';
import { setIntakeAnswer } from './coachHistory';
import { cardPages, habitBars, WORKOUTS_MAX, WORKOUTS_MIN, WORKOUTS_START, workoutsPerWeekText } from './intakeOptions';
import { ChattingImageScreen } from './screens';
import './coach.css';

/**
 * Pause between the end of the advert step and the first page, in milliseconds.
 */
const ADVERT_SETTLE_MS = 300;
/** Above the navigator's own back handling, below the dialogs'. */
const PAGE_BACK_PRIORITY = 5;

/**
 * The dark variant is translucent and lets the dark background show through; the light one is
 * opaque.
 */
const paleAccent = (dark: boolean) => (dark ? 'rgba(200, 255, 50, 0.12)' : '#F3FCE3');

/** One answer card: drawn in the accent when picked, on a pale accent otherwise. */
export const GoalCard = observer(function GoalCard({
  title,
  description,
  icon,
  isSelected,
  iconWidth = 36,
  iconHeight = 36,
  onTap,
  testId,
}: {
  title: string;
  description: string;
  icon: string;
  /**
   * Decided by the parent: the card keeps no selection of its own, so a tap changes its look once
   * the parent passes a new value.
   */
  isSelected: boolean;
  iconWidth?: number;
  iconHeight?: number;
  onTap: () => void;
  testId?: string;
}) {
  const dark = appStore.isDarkMode;
  // A picked card has the accent behind it in both themes, so its text colour ignores dark mode;
  // an unpicked one follows the theme. The description below uses the same choice at 0.72 opacity.
  const ink = isSelected ? inkColor : dark ? '#FFFFFF' : '#000000';
  return (
    <button
      type="button"
      className="intake-card"
      data-testid={testId}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        background: isSelected ? accentColor : paleAccent(dark),
        borderColor: isSelected ? accentColor : 'transparent',
      }}
    >
      <AssetImage path={icon} width={iconWidth} height={iconHeight} tint={isSelected ? inkColor : primaryInk()} />
      <span className="intake-card-texts">
        <span style={boldTextStyle({ size: 16, color: ink })}>{title}</span>
        <span
          style={secondaryTextStyle({
            size: 14,
            color: withOpacity(isSelected ? inkColor : dark ? '#FFFFFF' : '#000000', 0.72),
          })}
        >
          {description}
        </span>
      </span>
    </button>
  );
});

/** Two bars: fewer workouts a week are an easy habit to keep, more bring faster progress. */
export const HabitTracker = observer(function HabitTracker({ value }: { value: number }) {
  // Both shares are fractions of the full bar. They are worked out from the value at each render,
  // so the bars move along with the slider.
  const { easyHabit, progression } = habitBars(value);
  // A share of 0.25 gives a width of 25% and a `data-share` of "0.250".
  const bar = (label: string, share: number, testId: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={primaryTextStyle({ size: 14 })}>{label}</span>
      <div className="intake-bar" style={{ background: paleAccent(appStore.isDarkMode) }}>
        <span
          data-testid={testId}
          data-share={share.toFixed(3)}
          style={{ width: `${share * 100}%`, background: primaryInk() }}
        />
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {bar(languages.lblEasyHabit, easyHabit, 'intake-easy-habit')}
      {bar(languages.lblProgression, progression, 'intake-progression')}
    </div>
  );
});

/** The last page: workouts a week from 1 to 7, in whole steps. */
export const SeekBar = observer(function SeekBar({
  value,
  onChanged,
}: {
  /**
   * Controlled by the parent: the slider shows what is passed in and reports moves through
   * `onChanged`.
   */
  value: number;
  onChanged: (value: number) => void;
}) {
  // Rounded for display, so the two texts below show a whole number even if the value passed in is
  // fractional; the bars and the slider get the value as it is.
  const count = Math.round(value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="intake-seek-bar">
      <HabitTracker value={value} />
      <IonRange
        aria-label={languages.lblHoweOftenWorkout}
        data-testid="intake-slider"
        min={WORKOUTS_MIN}
        max={WORKOUTS_MAX}
        step={1}
        snaps
        ticks={false}
        pin
        pinFormatter={(v: number) => String(Math.round(v))}
        value={value}
        className="intake-slider"
        style={
          {
            '--bar-background': v('divider'),
            '--bar-background-active': primaryInk(),
            '--knob-background': primaryInk(),
            '--pin-background': primaryInk(),
            '--pin-color': appStore.isDarkMode ? inkColor : '#FFFFFF',
          } as React.CSSProperties
        }
        onIonInput={(e) => {
          // An Ionic range can also report a pair of lower and upper values, for a slider with two
          // knobs. The check narrows the type to the single number this one works with.
          const next = e.detail.value;
          if (typeof next === 'number') onChanged(next);
        }}
      />
      <div
        style={{ ...secondaryTextStyle({ size: 14 }), textAlign: 'center' }}
      >{`${count} ${languages.lblOnlyTimesWeek}`}</div>
      <div className="intake-week" style={{ background: paleAccent(appStore.isDarkMode) }} data-testid="intake-week">
        <span style={primaryTextStyle({ size: 16 })}>{languages.lblRecommend}</span>
        <span style={boldTextStyle({ size: 28, color: primaryInk() })}>{count}</span>
        <span style={primaryTextStyle({ size: 16 })}>{languages.lblTimesWeek}</span>
      </div>
    </div>
  );
});

/**
 * The coach's four-page intake before the first conversation: main goal, experience, equipment, workouts a week.
 * A picked card or a moved slider sets that page's answer; Finish replaces the intake with the chat, which sends the
 * first message. `appName` is the installed application's name, for the title.
 */
export const MainGoalScreen = observer(function MainGoalScreen({ appName = 'Unknown' }: { appName?: string }) {
  const runsAdvert = userStore.showAdsOnChatbot === 1;
  // Starts true when there is no advert, so the first page is drawn at once.
  const [ready, setReady] = useState(!runsAdvert);
  // Counted from 1 to 4, so array lookups and the dot indicator subtract one.
  const [page, setPage] = useState(1);
  // The picked card's index for each of the three card pages. All start at 0, which highlights the
  // first card before any tap; the slider page keeps its value in `workouts`.
  const [selected, setSelected] = useState([0, 0, 0]);
  const [workouts, setWorkouts] = useState(WORKOUTS_START);
  // Follows `page` at each render so that the back listener, registered once at mount, sees the
  // current page instead of the first one.
  const pageRef = useRef(page);
  pageRef.current = page;

  useEffect(() => {
    // Belongs to this run of the effect. A cleanup turns it false for that run alone, and a
    // repeated run starts with its own.
    let live = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // The chat's code comes while the user answers; a failure shows when it opens.
    ChattingImageScreen.preload().catch(() => undefined);
    if (runsAdvert) {
      void (async () => {
        await createInterstitialAd();
        // An intake already cleaned up shows no advert: React's development build cleans every screen up once at
        // its start, and the advert would show twice.
        if (!live) return;
        await adShow();
        // If the screen went away while the advert was showing, no timer is started.
        if (live) settle = setTimeout(() => setReady(true), ADVERT_SETTLE_MS);
      })();
    }
    // Covers both moments of leaving: `live` stops the advert chain between its awaits, and
    // clearing the timer stops a pending `setReady`.
    return () => {
      live = false;
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [runsAdvert]);

  // From page 3 it goes to page 2; from page 1 it leaves the screen. Picks survive the step back,
  // as they are held for all pages together.
  const goBack = () => {
    if (pageRef.current === 1) finish();
    else setPage(pageRef.current - 1);
  };

  // The system back steps through the pages as the back icon does.
  useEffect(() => {
    const onBack = (event: Event) => {
      // On page 1 nothing is registered, which leaves the event to handlers of lower priority,
      // such as the navigator's own.
      if (pageRef.current === 1) return;
      // Ionic collects the handlers registered during the event and runs the one with the highest
      // priority, so 5 wins over the navigator while an open dialog still goes first. The page is
      // read again when the handler runs.
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        PAGE_BACK_PRIORITY,
        () => setPage(pageRef.current - 1),
      );
    };
    // Removed on unmount; a listener left behind would go on claiming the back button for a screen
    // that is gone.
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // Moves on whether or not a card was tapped. On page 4 the chat takes the intake's place in the
  // stack, so going back from it does not return here, and `fromDashboard` false keeps the chat
  // from running its own advert step.
  const next = () => {
    if (page < 4) setPage(page + 1);
    else void pushReplacement(<ChattingImageScreen fromDashboard={false} />);
  };

  // Page 1 reads `cardPages[0]` and page 3 reads `cardPages[2]`. On page 4 this is undefined,
  // which selects the slider and its question below.
  const cards = page <= 3 ? cardPages[page - 1] : undefined;
  const question = cards ? cards.question() : languages.lblHoweOftenWorkout;

  return (
    <IonPage data-testid="main-goal-screen" data-page={page}>
      {appBarWidget(`${appName} Ai`, { backWidget: <BackIcon onTap={goBack} /> })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        {!ready ? (
          <Loader />
        ) : (
          <div className="intake-body">
            <div className="intake-figure" style={{ background: paleAccent(appStore.isDarkMode) }}>
              <AssetImage
                path={userStore.gender === 'male' ? 'assets/ic_male.png' : 'assets/ic_female_selected.png'}
                width={80}
                height={96}
                style={appStore.isDarkMode ? { filter: 'invert(1) hue-rotate(180deg)' } : {}}
              />
            </div>
            <DotIndicator count={4} index={page - 1} />
            <h2
              data-testid="intake-question"
              style={{ ...boldTextStyle({ size: 22 }), margin: 0, textAlign: 'center' }}
            >
              {question}
            </h2>
            {cards ? (
              <div className="intake-cards">
                {cards.titles().map((title, index) => (
                  <GoalCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never move
                    key={index}
                    title={title}
                    description={cards.descriptions()[index] ?? ''}
                    icon={cards.icons[index] ?? ''}
                    isSelected={index === selected[page - 1]}
                    testId="intake-card"
                    onTap={() => {
                      // Replaces the current page's index alone: tapping the third card on page 2
                      // turns [0, 0, 0] into [0, 2, 0]. A new array is built, since React would
                      // skip the update if the same one were changed in place.
                      setSelected((picked) => picked.map((at, p) => (p === page - 1 ? index : at)));
                      // The stored answer is the card's description, not its title or index, so
                      // the wording of the descriptions is what the coach state receives.
                      setIntakeAnswer(cards.answer, cards.descriptions()[index] ?? '');
                    }}
                  />
                ))}
              </div>
            ) : (
              <SeekBar
                value={workouts}
                onChanged={(value) => {
                  // The number moves the slider and the text goes to the coach state; both come
                  // from the same value, so they stay in step.
                  setWorkouts(value);
                  setIntakeAnswer('workoutsPerWeekAnswer', workoutsPerWeekText(value));
                }}
              />
            )}
            <AppButton
              onTap={next}
              width="100%"
              testId="intake-next"
              text={page < 4 ? languages.lblContinue : languages.lblFinish}
              textStyle={boldTextStyle({ size: 16, color: inkColor })}
              padding="16px"
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
