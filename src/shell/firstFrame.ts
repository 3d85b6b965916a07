import { keepThemeForFirstFrame } from '../services/appTheme';
import { appStore } from '../store/index';

/** The splash's first frame, which index.html draws before the scripts have loaded. */
const FIRST_FRAME_ID = 'zorva-first-frame';
/** The longest the first frame waits for the splash screen to be drawn before it goes anyway. */
const FIRST_FRAME_WAIT_MS = 3000;
/** A first frame drawn in the other theme fades out as a theme switch does. */
const FIRST_FRAME_FADE_MS = 200;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Each logo animation of the splash takes the start time of the first frame's, so both show the same moment. */
function continueFirstFrameAnimations(frame: Element, page: Element): void {
  const started = frame.getAnimations({ subtree: true });
  for (const animation of page.querySelector('.zorva-logo')?.getAnimations({ subtree: true }) ?? []) {
    if (!(animation instanceof CSSAnimation)) continue;
    const twin = started.find((a) => a instanceof CSSAnimation && a.animationName === animation.animationName);
    if (twin && twin.startTime !== null) animation.startTime = twin.startTime;
  }
}

/** Until Ionic has drawn the page, its logo is decoded and no colour transition runs (a theme applied late). */
async function drawn(page: HTMLElement, deadline: number): Promise<void> {
  const waiting = () => page.isConnected && performance.now() < deadline;
  await nextFrame();
  while (waiting() && !page.querySelector('ion-content.hydrated')) await nextFrame();
  for (let settled = false; !settled && waiting(); ) {
    const logo = page.querySelector<HTMLImageElement>('.zorva-logo img');
    const src = logo?.src;
    await logo?.decode().catch(() => undefined);
    const transitions = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.all(transitions.map((a) => a.finished.catch(() => undefined)));
    await nextFrame();
    settled = page.querySelector<HTMLImageElement>('.zorva-logo img')?.src === src;
  }
}

/**
 * Takes over from the first frame of index.html without a visible change: once this splash is drawn in the theme
 * start-up settles on, its logo continues the first frame's animation and the first frame leaves the document after
 * two more frames (fading out if it guessed the other theme). Only the first splash takes over; one that goes away
 * before it is drawn lets the frame go at once.
 */
export async function takeOverFirstFrame(page: HTMLElement): Promise<void> {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || frame.dataset.handOver) return;
  frame.dataset.handOver = 'started';
  keepThemeForFirstFrame();
  await drawn(page, performance.now() + FIRST_FRAME_WAIT_MS);
  if (page.isConnected) {
    continueFirstFrameAnimations(frame, page);
    await nextFrame();
    await nextFrame();
    if (frame.dataset.theme !== (appStore.isDarkMode ? 'dark' : 'light')) {
      await frame.animate([{ opacity: 1 }, { opacity: 0 }], FIRST_FRAME_FADE_MS).finished.catch(() => undefined);
    }
  }
  frame.remove();
}
