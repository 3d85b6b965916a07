/*
 * Shows three swipeable introduction pages and leads on to sign-in or the dashboard. The scroll
 * offset of the pager element is the source of truth: onScroll turns it into the fractional page,
 * and the artwork, title, pills and button texts derive from that. Buttons and keys do not set the
 * page themselves; they call animateTo, which moves the scroll offset and so feeds the same path
 * as a finger. Both the skip button and the last tap on next end in _finish, which acts once.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { shellHooks } from '../base/shellHooks';
import { IonContent } from '../kit/ionic/IonContent';
import { IonPage } from '../kit/ionic/IonPage';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, displayTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { systemUi } from '../platform/systemUi';
import { AppHaptics } from '../platform/systemUtils';
import { IS_FIRST_TIME, setValue } from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { SignInScreen } from './onDemandScreens';
import { useTransparentStatusBar } from './screenLife';
import './WalkThroughScreen.css';

/** One page of the introduction. */
export interface WalkThroughModel {
  /**
   * A path without a leading slash, which the img adds. It is also the React key of the page and
   * of its pill, so two pages must not share an image.
   */
  image: string;
  title: string;
}

/**
 * Milliseconds for one programmatic page turn; swipes by finger are not bound by it.
 */
const PAGE_ANIMATION_MS = 600;
/**
 * Starts fast and slows towards the end: halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875
 * of the way.
 */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** How page i's picture follows the scroll position p: it fades, slides and shrinks as it leaves. */
export function artworkMotion(i: number, p: number): { opacity: number; shift: number; scale: number } {
  // Signed distance in pages, positive for a page to the right. For i = 1 and p = 0.25, d is 0.75,
  // giving opacity 0.25, a shift of 45 px and a scale of 0.94. Opacity is clamped, so a page two
  // away gets 0 and not -1; shift and scale keep growing with the distance.
  const d = i - p;
  const distance = Math.abs(d);
  return { opacity: Math.min(1, Math.max(0, 1 - distance)), shift: d * 60, scale: 1 - 0.08 * distance };
}

/**
 * The first-start introduction: three pages, then the sign-in screen (when the server asks for an account) or the
 * dashboard as the only screen. Finishing it marks it seen for good; leaving the app before shows it again.
 */
export const WalkThroughScreen = observer(function WalkThroughScreen() {
  // The titles are those of the language at first use: a later switch does not change this screen's pages.
  const [mWalkList] = useState<WalkThroughModel[]>(() => [
    { image: 'assets/ic_walk1.webp', title: languages.lblWalkTitle1 },
    { image: 'assets/ic_walk2.webp', title: languages.lblWalkTitle2 },
    { image: 'assets/ic_walk3.webp', title: languages.lblWalkTitle3 },
  ]);
  const pager = useRef<HTMLDivElement | null>(null);
  // Id of the frame still to come, or undefined when no animation runs.
  const animation = useRef<number | undefined>(undefined);
  // A fraction while the pager moves: 0.5 means halfway between the first and second page.
  const [page, setPage] = useState(0);
  // The nearest whole page: 1.4 gives 1 and 1.5 gives 2. The clamp keeps the index inside the list
  // when the scroll position runs past either end, as elastic scrolling can do.
  const currentIndex = Math.min(mWalkList.length - 1, Math.max(0, Math.round(page)));
  const finished = useRef(false);
  const dark = appStore.isDarkMode;
  useTransparentStatusBar(dark);

  useEffect(
    () => () => {
      // Without this a frame could still run after the screen is gone. The ref is read at unmount,
      // so it holds the latest frame id and not the one from the first render.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const _isLastPage = () => currentIndex === mWalkList.length - 1;

  const onScroll = () => {
    const el = pager.current;
    // Before layout the width is 0, and dividing by it would put NaN or Infinity into page.
    if (el && el.clientWidth > 0) setPage(el.scrollLeft / el.clientWidth);
  };

  // Scrolls the pager to a page over PAGE_ANIMATION_MS. A call during a running animation cancels
  // it and starts from the offset reached so far, so the picture does not jump and two animations
  // never write the offset together.
  function animateTo(index: number) {
    const el = pager.current;
    if (!el) return;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    // The inverse of the division in onScroll: page 2 in a pager 390 px wide lies at 780.
    const to = index * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the frames of the animation; it comes back once the page has arrived.
    el.style.scrollSnapType = 'none';
    const frame = (now: number) => {
      // Capped at 1, so a late last frame lands exactly on the target instead of beyond it.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      // Writing the offset fires the scroll event, and through onScroll the artwork and pills
      // follow the animation frame by frame.
      el.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) animation.current = requestAnimationFrame(frame);
      else {
        animation.current = undefined;
        // An empty string removes the inline value, so the stylesheet decides about snapping
        // again.
        el.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(frame);
  }

  function _finish() {
    if (finished.current) return;
    // Set before anything else happens, so a second tap while the next screen is opening cannot
    // launch it twice.
    finished.current = true;
    void systemUi().impact('light');
    void setValue(IS_FIRST_TIME, true);
    if (userStore.loginRequired) void launch(<SignInScreen showBack={false} />, { isNewTask: true });
    else shellHooks().openDashboard();
  }

  function _next() {
    // Works from the rounded index, so a tap during an animation depends on how far it got: on the
    // way from page 0 to 1, a tap at 0.4 aims at 1 again, while one at 0.6 aims at 2.
    if (_isLastPage()) {
      _finish();
      return;
    }
    AppHaptics.selectionClick();
    animateTo(currentIndex + 1);
  }

  // The pager can be reached and turned from a keyboard as well as by a finger.
  const onPagerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give undefined and return before preventDefault, so Tab and the rest keep their
    // normal effect.
    const step = { ArrowRight: 1, ArrowLeft: -1, PageDown: 1, PageUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // At either end the clamp gives back the current page: the key is still consumed, but no
    // animation starts.
    const target = Math.min(mWalkList.length - 1, Math.max(0, currentIndex + step));
    if (target !== currentIndex) animateTo(target);
  };

  const last = _isLastPage();
  // Changes when the rounded index does, halfway through a turn. The heading below is keyed by
  // that index, so React mounts a new element for each title instead of changing the text in
  // place.
  const current = mWalkList[currentIndex];

  return (
    <IonPage data-testid="walk-through-screen" className="walk-through">
      <IonContent scrollY={false} className="walk-through__content">
        <img className="walk-through__backdrop" src="/assets/ic_walk_shape.png" alt="" aria-hidden />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a scrolled region takes the keys that scroll it */}
        <div
          className="walk-through__pager"
          ref={pager}
          onScroll={onScroll}
          onKeyDown={onPagerKey}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take the focus to be scrolled by keyboard
          tabIndex={0}
          data-testid="walk-pager"
        >
          {mWalkList.map((item, i) => {
            // Uses the fractional page, not currentIndex, so the pictures move continuously while
            // the title and pills switch in one step.
            const motion = artworkMotion(i, page);
            return (
              <div className="walk-through__page" key={item.image} data-testid={`walk-page-${i + 1}`}>
                <img
                  className="walk-through__art"
                  src={`/${item.image}`}
                  alt=""
                  style={{
                    opacity: motion.opacity,
                    transform: `translateX(${motion.shift}px) scale(${motion.scale})`,
                  }}
                />
              </div>
            );
          })}
        </div>
        <div className="walk-through__band" aria-hidden />
        <button
          type="button"
          className="walk-through__skip"
          data-testid="walk-skip"
          disabled={last}
          aria-hidden={last}
          style={{ ...boldTextStyle({ color: primaryInk() }), opacity: last ? 0 : 1 }}
          onClick={_finish}
        >
          {languages.lblSkip}
        </button>
        <div className="walk-through__bottom">
          <h1
            key={currentIndex}
            className="walk-through__title"
            data-testid="walk-title"
            style={displayTextStyle(32, { height: 1.05 })}
          >
            {current?.title.toUpperCase()}
          </h1>
          <div style={{ height: 20 }} />
          <div className="walk-through__pills" data-testid="walk-pills">
            {mWalkList.map((item, i) => (
              <span
                key={item.image}
                className="walk-through__pill"
                data-current={i === currentIndex}
                style={{
                  width: i === currentIndex ? 28 : 8,
                  background:
                    i === currentIndex ? accentColor : dark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.12)',
                }}
              />
            ))}
          </div>
          <div style={{ height: 28 }} />
          <button
            type="button"
            className="walk-through__next"
            data-testid="walk-next"
            style={{ ...boldTextStyle({ color: inkColor, letterSpacing: 0.8 }), background: accentColor }}
            onClick={_next}
          >
            {(last ? languages.lblGetStarted : languages.lblNext).toUpperCase()}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
