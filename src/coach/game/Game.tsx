/*
 * Draws the colour-tile page from the observable state of one GameSession, made on the first
 * render and kept until the page goes. A tap may launch the coin and is then handed to the
 * session; as an observer, the page renders again when the level, score or tiles it reads change.
 * When the session reports its end, the dialog opens, and its Exit and the system back both leave
 * through the same function. The coin flies between screen positions measured at the moment of the
 * tap.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorColor, v } from '../../base/colors';
import { AssetImage, assetUrl } from '../../kit/AssetImage';
import { BackIcon } from '../../kit/common';
import { finish } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { boldTextStyle, displayTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { saveScore } from '../../network/coachGameApi';
import { sound } from '../../platform/sound';
import { getStringAsync } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import { CountdownRing, GameColorGrid, GameOverDialogContent, ParticleBackground } from './gameParts';
import { createGameRandom } from './gameRandom';
import { GameSession } from './gameSession';
import './game.css';

/** Where the sign-up wizard keeps the player's country, for the leaderboard's flag. */
const COUNTRY_CODE = 'COUNTRY_CODE';
/**
 * Both the flight and the timer that removes the coin use this length, so the coin disappears as
 * it reaches the score.
 */
export const COIN_FLIGHT_MS = 500;
/** Above the navigator's own back handling: the dialog's back leaves the game as its Exit does. */
const DIALOG_BACK_PRIORITY = 150;

/**
 * Pixels from the top left of the viewport, as getBoundingClientRect measures them.
 */
interface Point {
  x: number;
  y: number;
}

const newSession = () =>
  new GameSession({
    random: createGameRandom(),
    sound: sound(),
    // This and the country are passed as functions, so the session gets the value at the time it
    // asks, not the one from when the page opened.
    isLoggedIn: () => userStore.isLoggedIn,
    countryCode: () => getStringAsync(COUNTRY_CODE),
    saveScore,
  });

/** The coin that flies from the tile hit to the score. */
function FlyingCoin({ from, to }: { from: Point; to: Point }) {
  const coin = useRef<HTMLImageElement>(null);
  // The effect depends on the two point objects, which stay the same for one coin, so a render of
  // the page in mid-flight does not start the flight again.
  useLayoutEffect(() => {
    coin.current?.animate(
      [
        { transform: `translate(${from.x}px, ${from.y}px)` },
        { transform: `translate(${to.x}px, ${to.y}px) scale(0.7)` },
      ],
      { duration: COIN_FLIGHT_MS, easing: 'ease-in-out', fill: 'forwards' },
    );
  }, [from, to]);
  return (
    <img
      ref={coin}
      className="game-coin"
      src={assetUrl('assets/coin.png')}
      alt=""
      data-testid="game-coin"
      style={{ transform: `translate(${from.x}px, ${from.y}px)` }}
    />
  );
}

/**
 * The colour-tile game: find the tile whose colour differs before the countdown runs out. Each hit raises the level
 * (larger grids, closer colours from level 15, 30 and 50); a miss or a time-out ends the game with its dialog.
 * Leaving by the back icon or the system back ends nothing.
 */
export const Game = observer(function Game() {
  // The function itself is passed, not its result: React calls it for the first render only, and
  // later renders keep the same game.
  const [session] = useState(newSession);
  const [isOver, setOver] = useState(false);
  const [coin, setCoin] = useState<{ from: Point; to: Point; id: number } | undefined>(undefined);
  const tiles = useRef<(HTMLButtonElement | null)[]>([]);
  const scoreRow = useRef<HTMLDivElement>(null);
  const coinTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The listener is set before attach, so an end reported from then on finds it.
    session.onEnded = () => setOver(true);
    session.attach();
    return () => {
      session.dispose();
      if (coinTimer.current !== undefined) clearTimeout(coinTimer.current);
    };
  }, [session]);

  const exit = () => {
    setOver(false);
    finish();
  };

  // Without a dependency list this runs after each render; the cleanup removes the earlier
  // listener first, so at most one is registered, and none while the dialog is closed.
  useEffect(() => {
    if (!isOver) return;
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        DIALOG_BACK_PRIORITY,
        exit,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  /** The coin leaves the tile's top-left corner for the score; a tile not on screen sends none. */
  const _startAnimation = (index: number) => {
    const tile = tiles.current[index]?.getBoundingClientRect();
    const score = scoreRow.current?.getBoundingClientRect();
    if (!tile || !score) return;
    // The target lies 40 px inside the row's right edge: a row at left 250, 100 wide, gives x =
    // 310. The raised id becomes the coin's key, so a second hit during a flight mounts a new coin
    // instead of moving the old one.
    setCoin((previous) => ({
      from: { x: tile.left, y: tile.top },
      to: { x: score.left + score.width - 40, y: score.top - 8 },
      id: (previous?.id ?? 0) + 1,
    }));
    // Otherwise a hit 300 ms after another would lose its coin after 200 ms, when the first coin's
    // timer fires.
    if (coinTimer.current !== undefined) clearTimeout(coinTimer.current);
    coinTimer.current = setTimeout(() => setCoin(undefined), COIN_FLIGHT_MS);
  };

  const onTap = (index: number) => {
    // This comes before the session gets the tap, because a hit draws the next odd tile:
    // afterwards the index would be compared with the wrong round.
    if (session.data.isPlaying && index === session.data.oddIndex) _startAnimation(index);
    session.tap(index);
  };

  const { data } = session;
  return (
    <div className="game-page" data-testid="game-page" data-level={data.level} data-playing={data.isPlaying}>
      <ParticleBackground color={primaryInk()} />
      <div className="game-top">
        <div className="game-level">
          <BackIcon />
          <span
            data-testid="game-level"
            style={boldTextStyle({ size: 18 })}
          >{`${languages.lblLevel}: ${data.level}`}</span>
        </div>
        <div
          ref={scoreRow}
          className="game-score"
          style={{ background: appStore.isDarkMode ? 'rgba(200, 255, 50, 0.12)' : '#F3FCE3' }}
        >
          <AssetImage path="assets/coin.png" size={26} />
          <span data-testid="game-score" style={displayTextStyle(24, { color: v('textPrimary') })}>
            {data.score}
          </span>
        </div>
      </div>
      <div className="game-centre">
        <CountdownRing
          seconds={session.ringSeconds}
          round={session.ringRound}
          secondsLeft={session.secondsLeft}
          running={data.isPlaying}
          color={session.secondsLeft <= 1 ? errorColor : primaryInk()}
        />
        <GameColorGrid
          gridSize={session.gridSize}
          oddIndex={data.oddIndex}
          oddColor={session.oddColour}
          baseColor={session.baseColour}
          tileRefs={tiles}
          onTap={onTap}
        />
      </div>
      {coin && <FlyingCoin key={coin.id} from={coin.from} to={coin.to} />}
      <IonModal
        isOpen={isOver}
        backdropDismiss={false}
        className="game-over-modal"
        data-testid="game-over-dialog"
        role="alertdialog"
        aria-label={languages.lblBetterLuckNextTime}
      >
        {isOver && <GameOverDialogContent level={data.level} onExit={exit} />}
      </IonModal>
    </div>
  );
});
