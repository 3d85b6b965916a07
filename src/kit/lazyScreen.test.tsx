/*
 * Exercises on-demand code loading with fetches, connectivity and idle time all under the test's
 * control. The first group follows a screen through its boundary: waiting, drawn, failed, then
 * retried by a tap or by the connection's return. The second checks that a part's failure stays
 * inside its own placeholder, and the third drives the prefetch queue one idle period at a time.
 * Connectivity is set through a shared setter, so the tests whose outcome depends on it install
 * their own fake before drawing or prefetching. Counting calls of the load function is the main
 * measure: it tells a reused fetch from a new one.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CodeFetchError } from '../base/codeFetch';
import { errorInternetNotAvailable } from '../languageConfiguration/errorTexts';
import { languages } from '../languageConfiguration/languages';
import { freshLanguageState } from '../languageConfiguration/testing';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { lazyPart, lazyScreen, prefetchWhenIdle } from './lazyScreen';
import { dismissAllOverlays, KitOverlays } from './overlays';
import { PartBoundary, ScreenBoundary, screenLoadRetry } from './ScreenBoundary';

/** A module fetch the test settles by hand, as a slow or failing network would. */
function controlledFetch() {
  // One entry is added per call of `load`, in call order, so `attempts[0]` is the first fetch and
  // `attempts[1]` the one a retry or a later draw starts.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<(props: { name: string }) => React.ReactNode>((resolve, reject) => {
        // Resolving hands over a component that draws its `name`, so the greeting on the page
        // proves both that the code arrived and that the props passed through the lazy wrapper.
        attempts.push({ resolve: () => resolve(({ name }) => <p>Hello {name}</p>), reject });
      }),
  );
  return { load, attempts };
}

/** Suspending components render only inside an awaited act. */
async function draw(ui: ReactNode) {
  // Filled inside the `act` callback, which has run by the time the awaited `act` returns; that is
  // why the non-null assertion at the end holds.
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(ui);
  });
  return result!;
}

// The failure texts compared below are read from the language state, so it has to be in place
// before the first test runs.
beforeAll(async () => {
  await freshLanguageState();
});

describe('lazyScreen in a ScreenBoundary', () => {
  // First in the file: React says it once per page. Outside `act`, as the app renders: `act` replays a suspended
  // component in a way that hides the fault.
  it('renders after the wait without React complaining that use() was called only while suspended', async () => {
    // The spy only records and still prints. Any console error at all fails the test, not just the
    // one about `use()`.
    const errors = vi.spyOn(console, 'error');
    const Greeting = lazyScreen(
      'Greeting',
      () =>
        new Promise<(props: { name: string }) => ReactNode>((resolve) =>
          setTimeout(() => resolve(({ name }) => <p>Hello {name}</p>), 50),
        ),
    );
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag left on, React would itself log an error for updates made outside `act`, and
    // the check for a silent console would fail. The old value is put back in `finally`, since the
    // other tests do rely on `act`.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(
        <StrictMode>
          <p>Home</p>
        </StrictMode>,
      );
      // Waits until the first tree is really on the page. Without this the second render could
      // overtake it, and the screen would come with the first draw instead of as an update.
      await waitFor(() => expect(container).toHaveTextContent('Home'));
      // The screen comes in an update of a tree already drawn, as a route pushed on the navigator does.
      root.render(
        <StrictMode>
          <ScreenBoundary>
            <Greeting name="Mireille" />
          </ScreenBoundary>
        </StrictMode>,
      );
      await waitFor(() => expect(container).toHaveTextContent('Hello Mireille'));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('shows the loader until the code arrives, then the screen; drawn again it needs no loader', async () => {
    const { load, attempts } = controlledFetch();
    const Greeting = lazyScreen('Greeting', load);
    const { unmount } = await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Mireille" />
        </ScreenBoundary>
      </IonApp>,
    );
    expect(await screen.findByTestId('screen-loading')).toBeInTheDocument();
    await act(async () => attempts[0]?.resolve());
    expect(await screen.findByText('Hello Mireille')).toBeInTheDocument();
    unmount();

    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Jean" />
        </ScreenBoundary>
      </IonApp>,
    );
    // A plain `getByText`, not `findByText`: the second draw must have the screen there straight
    // away. The fetched promise belongs to the lazy screen, not to the mounted tree, so it
    // survives the unmount and `load` stays at one call.
    expect(screen.getByText('Hello Jean')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'a file that did not come: the retry fetches the code again, without a new start',
      failure: () => new CodeFetchError('network', 'assets/Greeting.js not fetched'),
      restarts: false,
    },
    {
      name: 'a file the server no longer has (a new build): the retry starts the app again',
      failure: () => new CodeFetchError('gone', 'assets/Greeting.js answered 404'),
      restarts: true,
    },
    {
      name: 'a module the browser refused: the retry starts the app again',
      failure: () => new CodeFetchError('refused', 'Module not loaded'),
      restarts: true,
    },
  ])('a failed fetch shows a retry and is not fetched again by itself; $name', async ({ failure, restarts }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Replaced by a spy that does nothing, so a restart is only counted and the test page stays as
    // it is.
    const restart = vi.spyOn(screenLoadRetry, 'restartApp').mockImplementation(() => {});
    setConnectivity(new FakeConnectivity(true));
    const { load, attempts } = controlledFetch();
    const Greeting = lazyScreen('Greeting', load);
    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Mireille" />
        </ScreenBoundary>
      </IonApp>,
    );
    await screen.findByTestId('screen-loading');
    await act(async () => attempts[0]?.reject(failure()));
    expect(await screen.findByRole('alert')).toHaveTextContent(languages.lblSomethingWentWrong);
    // React draws a failed tree again on its own. The count stays at one because the rejected
    // promise is kept until the failure is forgotten, and each redraw gets that same promise.
    expect(load).toHaveBeenCalledOnce();

    await act(async () => userEvent.click(screen.getByTestId('screen-load-retry')));
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // Either the app restarts or the code is fetched again, never both: the network case gives 0
    // restarts and 2 loads, the other two give 1 restart and 1 load.
    expect(load).toHaveBeenCalledTimes(restarts ? 1 : 2);
    // After a restart there is no second fetch to settle, so only the network case goes on to draw
    // the screen.
    if (restarts) return;
    await act(async () => attempts[1]?.resolve());
    expect(await screen.findByText('Hello Mireille')).toBeInTheDocument();
  });

  it('the connection coming back while the failure shows fetches the code again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const connection = new FakeConnectivity(false);
    setConnectivity(connection);
    const { load, attempts } = controlledFetch();
    const Greeting = lazyScreen('Greeting', load);
    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Mireille" />
        </ScreenBoundary>
      </IonApp>,
    );
    // The fake is offline when the fetch fails, so the error is marked `failedOffline`. That mark
    // is what lets the connection's return count as the moment to ask again.
    await act(async () => attempts[0]?.reject(new CodeFetchError('network', 'offline')));
    await screen.findByTestId('screen-load-failed');
    expect(load).toHaveBeenCalledOnce();

    // Nothing is tapped here: the change of connection alone must bring the second call of `load`.
    await act(async () => connection.set(true));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1]?.resolve());
    expect(await screen.findByText('Hello Mireille')).toBeInTheDocument();
  });

  it('offline, the retry only says so: a new start would not even load the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const restart = vi.spyOn(screenLoadRetry, 'restartApp').mockImplementation(() => {});
    setConnectivity(new FakeConnectivity(false));
    const Greeting = lazyScreen<{ name: string }>('Greeting', () => Promise.reject(new TypeError('offline')));
    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Mireille" />
        </ScreenBoundary>
        <KitOverlays />
      </IonApp>,
    );
    await act(async () => userEvent.click(await screen.findByTestId('screen-load-retry')));
    expect(restart).not.toHaveBeenCalled();
    expect(await screen.findByTestId('toast')).toHaveTextContent(errorInternetNotAvailable());
    // Takes the toast down so that it does not stay behind for the tests that follow.
    dismissAllOverlays();
  });

  // `Broken` throws a plain `Error` while rendering, not a `ScreenLoadError`. The screen boundary
  // must let it through, or a render bug would be shown as a download problem with a useless
  // retry.
  it('passes any other error on to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await draw(
      <IonApp>
        <CatchAll>
          <ScreenBoundary>
            <Broken />
          </ScreenBoundary>
        </CatchAll>
      </IonApp>,
    );
    expect(await screen.findByText('caught: render bug')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});

// `lazyPart` is the same function as `lazyScreen`, so what differs here is the boundary: it offers
// no retry and leaves the rest of the page alone.
describe('lazyPart in a PartBoundary', () => {
  it('holds its placeholder while loading, and in place of a part that cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { load, attempts } = controlledFetch();
    const Banner = lazyPart('Banner', load);
    const page = () =>
      draw(
        <IonApp>
          <p>Above</p>
          <PartBoundary placeholder={<div data-testid="placeholder" />}>
            <Banner name="banner" />
          </PartBoundary>
        </IonApp>,
      );
    await page();
    expect(await screen.findByTestId('placeholder')).toBeInTheDocument();
    await act(async () => attempts[0]?.reject(new TypeError('offline')));
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(screen.getByText('Above')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});

/**
 * The browser's idle callbacks, run by hand: each `idle(ms)` runs the callbacks waiting with that much idle time left.
 */
function handIdle() {
  const waiting: IdleRequestCallback[] = [];
  // `push` returns the new length of the list, which serves as the handle, as the real function
  // returns a number.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {
    // Clears everything whatever the handle. That is enough here, because one prefetch queue has
    // at most one callback waiting at a time.
    waiting.length = 0;
  });
  return async (ms: number) => {
    // The list is emptied before the callbacks run. One that asks for another idle period while
    // running therefore waits for the next `idle` call, so each call stands for exactly one
    // period.
    const now = waiting.splice(0);
    for (const callback of now) callback({ didTimeout: false, timeRemaining: () => ms });
    // The connection check and the fetch answer in promises.
    await act(async () => {});
  };
}

describe('prefetchWhenIdle', () => {
  // Removes the stubbed idle functions so that each test begins with its own empty list.
  afterEach(() => vi.unstubAllGlobals());

  it('waits for two long idle periods in a row, then fetches the screens one after another', async () => {
    setConnectivity(new FakeConnectivity(true));
    const idle = handIdle();
    const first = controlledFetch();
    const second = controlledFetch();
    const stop = prefetchWhenIdle([lazyScreen('First', first.load), lazyScreen('Second', second.load)]);

    // A frame is being drawn between two short periods: the page shown is still busy.
    for (const ms of [45, 8, 45]) await idle(ms);
    // A period counts as long from 40 ms, so 45, 8, 45 takes the count to 1, back to 0, then to 1
    // again: one short of the two needed.
    expect(first.load).not.toHaveBeenCalled();
    await idle(45);
    expect(first.load).toHaveBeenCalledOnce();
    await idle(3);
    // The second screen is not even queued yet: its wait begins only when the first prefetch
    // settles, so this idle period finds no callback to run.
    expect(second.load).not.toHaveBeenCalled();

    await act(async () => first.attempts[0]?.resolve());
    // Screens after the first need no long period, so 3 ms is enough once the first has arrived.
    await idle(3);
    expect(second.load).toHaveBeenCalledOnce();
    stop();
  });

  it.each([
    ['offline', false, false],
    ['stopped: the dashboard has closed', true, true],
  ])('fetches nothing %s', async (_case, connected, stopFirst) => {
    setConnectivity(new FakeConnectivity(connected));
    const idle = handIdle();
    const { load } = controlledFetch();
    const stop = prefetchWhenIdle([lazyScreen('Screen', load)]);
    if (stopFirst) stop();
    // Offline, the second period reaches the connection check, which ends the queue without asking
    // for another. When stopped, the waiting callback was already cancelled and no period finds
    // anything to run.
    for (const ms of [45, 45, 45]) await idle(ms);
    expect(load).not.toHaveBeenCalled();
    stop();
  });

  it('forgets a fetch that failed ahead of need: the screen, when it opens, fetches its code again', async () => {
    setConnectivity(new FakeConnectivity(true));
    const idle = handIdle();
    const { load, attempts } = controlledFetch();
    const Greeting = lazyScreen('Greeting', load);
    prefetchWhenIdle([Greeting]);
    for (const ms of [45, 45]) await idle(ms);
    // A plain `TypeError`, as a browser gives for a failed import. `prefetch` drops its failed
    // promise whatever the cause, without asking whether a retry could help.
    await act(async () => attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));

    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Jean" />
        </ScreenBoundary>
      </IonApp>,
    );
    // Two calls: the prefetch that failed and the one started by this draw. Had the rejected
    // promise been kept, the screen would have opened on its failure.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1]?.resolve());
    expect(await screen.findByText('Hello Jean')).toBeInTheDocument();
  });

  it('leaves a screen drawn after its prefetch without the loader', async () => {
    setConnectivity(new FakeConnectivity(true));
    const idle = handIdle();
    const { load, attempts } = controlledFetch();
    const Greeting = lazyScreen('Greeting', load);
    prefetchWhenIdle([Greeting]);
    for (const ms of [45, 45]) await idle(ms);
    await act(async () => attempts[0]?.resolve());

    await draw(
      <IonApp>
        <ScreenBoundary>
          <Greeting name="Mireille" />
        </ScreenBoundary>
      </IonApp>,
    );
    // Looked up without waiting: the settled promise is already marked as fulfilled, so `use`
    // returns the component at once and the draw never suspends.
    expect(screen.getByText('Hello Mireille')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });
});

function Broken(): ReactNode {
  throw new Error('render bug');
}

/**
 * Stands in for a boundary further up the app and shows the message it caught, so a test can tell
 * which error reached it.
 */
class CatchAll extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}
