/*
 * Exercises the shared views and helpers of the kit: time text, remote pictures, menu rows, the
 * app bar, outgoing links and the views of pending requests. Components are rendered and judged by
 * what appears on screen or which callback ran. The sign-in state, shell hooks and link opener are
 * shared by the whole module, so a test sets the ones it depends on before acting. Many first
 * lookups wait with findBy, and checks that something is absent come after them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDiagnosticLog } from '../base/diagnosticLog';
import { setShellHooks } from '../base/shellHooks';
import { errorSomethingWentWrong } from '../languageConfiguration/errorTexts';
import { ApiException } from '../network/failures';
import { BrowserLinkOpener, setLinkOpener } from '../platform/externalLinks';
import { userStore } from '../store/index';
import { AppBarWidget, formatTime1, launchUrls, mOption, SnapHelperWidget, snapWidgetHelper } from './common';
import { cachedImage } from './images';

// The store outlives each test. Without this reset, the signed-in case would leave later tests
// signed in, and the signed-out cases depend on the flag being false.
afterEach(() => {
  runInAction(() => {
    userStore.isLoggedIn = false;
  });
});

describe('formatTime1', () => {
  // Part seconds are dropped, not rounded: 59,999 ms gives 59 whole seconds, so 00:59. Minutes run
  // past 59: 6,000,000 ms is 6,000 s, or 100 minutes and 0 seconds, and padding to two digits
  // leaves the 100 whole.
  it.each([
    [0, '00:00'],
    [75_000, '01:15'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
    [59_999, '00:59'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatTime1(ms)).toBe(text);
  });
});

describe('cachedImage', () => {
  // A missing or empty address, another scheme and a path without a host must all end in the
  // placeholder, with no network image created.
  it.each([[undefined], [''], ['ftp://host/a.png'], ['picture.png'], ['/assets/a.png']])(
    'shows the placeholder for %j',
    async (url) => {
      render(cachedImage(url, 'cover', { width: 40, height: 40 }));
      expect(await screen.findByTestId('image-placeholder')).toBeInTheDocument();
      expect(screen.queryByTestId('network-image')).toBeNull();
    },
  );

  it('loads an https address, with the placeholder until it has loaded', async () => {
    render(cachedImage('https://cdn.example.com/a.jpg', 'cover', { width: 40, height: 40 }));
    expect(await screen.findByTestId('network-image')).toHaveAttribute('src', 'https://cdn.example.com/a.jpg');
    // No load event has been fired, so the placeholder is still expected beside the image.
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('shows a picture this page has shown before at once, without the placeholder', async () => {
    const first = render(cachedImage('https://cdn.example.com/shown.jpg'));
    // The load is fired by hand; it is what marks this address as shown.
    fireEvent.load(await screen.findByTestId('network-image'));
    await waitFor(() => expect(screen.queryByTestId('image-placeholder')).toBeNull());
    // Unmounting makes the second render start from a new component, so what is known about the
    // picture has to outlive the first one.
    first.unmount();

    render(cachedImage('https://cdn.example.com/shown.jpg'));
    expect(await screen.findByTestId('network-image')).toHaveStyle({ opacity: '1' });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});

describe('mOption', () => {
  it('is hidden from a signed-out user when it requires an account', () => {
    const { container } = render(mOption('assets/ic_eye.png', 'Bookmarks', () => undefined, { requireLogin: true }));
    expect(container).toBeEmptyDOMElement();
  });

  it('sends a signed-out tap to the sign-in screen instead of the action', async () => {
    const openSignIn = vi.fn();
    // The row looks the hooks up when it is tapped, so the mock has to be in place before the
    // click.
    setShellHooks({ openSignIn });
    const action = vi.fn();
    render(mOption('assets/ic_eye.png', 'Favourites', action, { goToLogin: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Favourites' }));
    expect(openSignIn).toHaveBeenCalledWith({ showBack: true, asNewTask: false });
    expect(action).not.toHaveBeenCalled();
  });

  it('calls the action for a signed-in user', async () => {
    runInAction(() => {
      userStore.isLoggedIn = true;
    });
    const action = vi.fn();
    // With both flags set, a signed-in user passes the visibility check and then the redirect
    // check, so the tap reaches the action.
    render(mOption('assets/ic_eye.png', 'Favourites', action, { goToLogin: true, requireLogin: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Favourites' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarWidget', () => {
  it('shows no back arrow when showBack is false, even with a backWidget', async () => {
    // `backWidget` is read only inside the `showBack` branch, so turning that off hides the custom
    // view as well as the default arrow.
    render(<AppBarWidget title="Settings" showBack={false} backWidget={<span>custom back</span>} />);
    // Waiting for the title first proves the bar has rendered, so the two absence checks below
    // mean something.
    expect(await screen.findByText('Settings')).toBeInTheDocument();
    expect(screen.queryByText('custom back')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('shows the back arrow by default', async () => {
    render(<AppBarWidget title="Settings" />);
    expect(await screen.findByTestId('back-button')).toBeInTheDocument();
  });
});

describe('launchUrls', () => {
  // Installs a new opener for the calling test and returns it, so the test can ask which links
  // were opened.
  const opened = () => {
    const opener = new BrowserLinkOpener(null);
    setLinkOpener(opener);
    return opener;
  };

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'not a link'])(
    'refuses %s without opening anything',
    async (url) => {
      const opener = opened();
      const lines: string[] = [];
      // launchUrls resolves with no value whether or not the link opened, so the diagnostic line
      // is what shows the refusal. The listener is added before the call and removed after it.
      const stop = onDiagnosticLog((l) => lines.push(l));
      await launchUrls(url);
      stop();
      expect(opener.opened()).toEqual([]);
      expect(lines).toContain(`launchUrls failed - ${url}`);
    },
  );

  it('opens a web address outside the app', async () => {
    const opener = opened();
    await launchUrls('https://zorva.example/terms');
    expect(opener.opened()).toEqual([{ how: 'system', href: 'https://zorva.example/terms' }]);
  });
});

describe('SnapHelperWidget', () => {
  it('shows the loader, then the data', async () => {
    // The promise executor runs synchronously, so `resolve` is assigned before it is used, which
    // is what the `!` tells the type checker. Holding it back keeps the request pending until the
    // loader has been seen.
    let resolve!: (v: string) => void;
    const future = new Promise<string>((r) => {
      resolve = r;
    });
    render(<SnapHelperWidget future={future} onSuccess={(d) => <p>got {d}</p>} />);
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    resolve('data');
    expect(await screen.findByText('got data')).toBeInTheDocument();
  });

  it('shows the server’s message of a failed request', async () => {
    // The promise is already rejected when the widget renders; the handler its effect attaches
    // still receives the error.
    render(
      <SnapHelperWidget future={Promise.reject(new ApiException('Serveur en maintenance.'))} onSuccess={() => null} />,
    );
    expect(await screen.findByText('Serveur en maintenance.')).toBeInTheDocument();
  });

  it('shows the app’s own failure text, never a programmer’s, for a failure without a server message', async () => {
    render(<SnapHelperWidget future={Promise.reject(new TypeError('Failed to fetch'))} onSuccess={() => null} />);
    expect(await screen.findByText(errorSomethingWentWrong())).toBeInTheDocument();
    // The pattern matches part of a text, so the raw message would be found even inside a longer
    // sentence.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });
});

describe('snapWidgetHelper', () => {
  it('offers a retry beside the failure only when it is given one, and the retry asks again', async () => {
    // `as const` keeps the status as the literal 'error', which the SnapState union needs to pick
    // its error case.
    const failed = { status: 'error', error: new ApiException('Serveur en maintenance.') } as const;
    const { rerender } = render(<div>{snapWidgetHelper(failed)}</div>);
    expect(screen.getByText('Serveur en maintenance.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();

    const retry = vi.fn();
    // The same failure now takes the RetryMessage branch, because `onRetry` is given.
    rerender(<div>{snapWidgetHelper(failed, { onRetry: retry, retryTestId: 'retry' })}</div>);
    expect(screen.getByRole('alert')).toHaveTextContent('Serveur en maintenance.');
    await userEvent.click(screen.getByTestId('retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
