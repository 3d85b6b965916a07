import { IonContent, IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { inkColor, v } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AppButton } from '../../kit/AppButton';
import { AssetImage } from '../../kit/AssetImage';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { appNavigator, buildPageRoute, navigatorKey, PageRouteAnimation } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { sound } from '../../platform/sound';
import { adShow, advert, createInterstitialAd } from '../../services/adverts';
import { appStore, userStore } from '../../store/index';
import mindAnimation from '../animations/mindgif.json';
import { Game } from '../screens';
import { VectorAnimation } from '../VectorAnimation';
import { LeaderboardBottomSheet } from './LeaderboardBottomSheet';
import './game.css';

export const START_SOUND = 'assets/sounds/startplay.mp3';
/** The game starts after its sound has begun, or after this long if it has not. */
export const START_SOUND_WAIT_MS = 1000;
const ADVERT_POLL_MS = 100;
/** Each letter of the title takes its turn in the colours, then the title rests. */
const TITLE_MS_PER_LETTER = 200;
const TITLE_PAUSE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The game page, sliding in from the right. */
export const Routes = {
  createRoute: () => buildPageRoute(<Game />, PageRouteAnimation.Slide),
};

/** The start sound, waited for until it begins, but never longer than a second nor past a failure. */
async function playStartSound(): Promise<void> {
  const started = sound()
    .play(START_SOUND)
    .catch((error: unknown) =>
      logDiagnostic(`Start sound not played - ${error instanceof Error ? error.message : String(error)}`),
    );
  await Promise.race([started, wait(START_SOUND_WAIT_MS)]);
}

/**
 * The game's title, its colours sweeping across it letter by letter (black, or white on dark, then blue, orange and
 * red), resting a second between sweeps.
 */
const ColorizeTitle = observer(function ColorizeTitle({ text }: { text: string }) {
  const sweepMs = Math.max(1, [...text].length) * TITLE_MS_PER_LETTER;
  const cycleMs = sweepMs + TITLE_PAUSE_MS;
  const sweepEnd = ((sweepMs / cycleMs) * 100).toFixed(2);
  const ink = appStore.isDarkMode ? '#FFFFFF' : '#000000';
  const name = `game-title-sweep-${[...text].length}`;
  return (
    <>
      <style>{`@keyframes ${name}{0%{background-position:100% 0}${sweepEnd}%{background-position:0% 0}100%{background-position:0% 0}}`}</style>
      <h1
        className="game-title"
        data-testid="game-title"
        style={{
          backgroundImage: `linear-gradient(90deg, ${ink} 0%, ${ink} 30%, #1E63FF 42%, #FF8A00 54%, #F02D2D 66%, ${ink} 78%, ${ink} 100%)`,
          animationName: name,
          animationDuration: `${cycleMs}ms`,
        }}
      >
        {text}
      </h1>
    </>
  );
});

/**
 * The brain game's start screen: the title, the animation, Start and the leaderboard. Start runs the advert step
 * when the server asks for one, plays the start sound and slides the game in; taps meanwhile are ignored, so one
 * Start opens one game.
 */
export const GameHomeScreen = observer(function GameHomeScreen() {
  const [busy, setBusy] = useState(false);
  const [isLeaderboardOpen, setLeaderboardOpen] = useState(false);
  const starting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The game page's code comes while the player reads the title; a failure shows when the page opens.
    Game.preload().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      if (userStore.showAdsOnGame === 1) {
        advert.isFinished = false;
        setBusy(true);
        await createInterstitialAd();
        await adShow();
        if (mounted.current) setBusy(false);
        while (!advert.isFinished) await wait(ADVERT_POLL_MS);
      }
      await playStartSound();
      if (mounted.current) void (navigatorKey.current ?? appNavigator).push(Routes.createRoute());
    } finally {
      starting.current = false;
    }
  };

  const leaderboardAction = (
    <button
      type="button"
      className="game-leaderboard-action"
      data-testid="game-leaderboard"
      aria-label={languages.lblLeaderboard}
      onClick={() => setLeaderboardOpen(true)}
    >
      <AssetImage path="assets/leaderboard.png" size={26} tint={primaryInk()} />
    </button>
  );

  return (
    <IonPage data-testid="game-home-screen">
      {appBarWidget(languages.lblTorvikBrainWorkout, { actions: leaderboardAction })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="game-home-body">
          <ColorizeTitle text={languages.lblGameTitle} />
          <VectorAnimation data={mindAnimation} size={220} testId="game-mind" />
          <div className="game-start">
            <AppButton
              onTap={() => void start()}
              width="100%"
              testId="game-start"
              padding="16px"
              child={
                busy ? (
                  <Loader />
                ) : (
                  <span style={boldTextStyle({ size: 18, color: inkColor })}>{languages.lblStart}</span>
                )
              }
            />
          </div>
        </div>
      </IonContent>
      <IonModal
        isOpen={isLeaderboardOpen}
        onDidDismiss={() => setLeaderboardOpen(false)}
        className="leaderboard-modal"
        aria-label={languages.lblLeaderboard}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
      >
        {isLeaderboardOpen && <LeaderboardBottomSheet />}
      </IonModal>
    </IonPage>
  );
});
