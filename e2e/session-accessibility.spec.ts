/*
 * Runs axe on the session screens in light and dark and expects no critical or serious finding.
 * Each test brings the page to a state worth reading, moving the paused clock past entrances, then
 * hands it to seriousFindings, which injects axe and returns its findings as strings. That call
 * resumes the clock and does not pause it again, so exact timings can be relied on only before a
 * test's first check.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, expectLazyScreen, test } from './fixtures';
import { cast, openSession, TV } from './session-support';

/**
 * addScriptTag needs a file path, and require.resolve finds it wherever the package is installed.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The critical and serious findings of axe on the page as it is now; axe waits on timers, so the clock runs on. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.clock.resume();
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    // Entrance fades still running would be read as faint text: let every finite animation end first.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    // One string per offending node, with rule, selector and the first 120 characters of its HTML,
    // so a failed comparison with the empty list shows what to mend.
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`));
  });
}

for (const look of ['light', 'dark'] as const) {
  const extra = look === 'dark' ? 'dark' : '';
  test(`the session screens, their overlay and the device sheet read well (${look})`, async ({ page }) => {
    await openSession(page, 'sets-time', { extra });
    await page.clock.runFor(4000);
    await expect(page.getByTestId('session-video')).toHaveAttribute('data-ready', 'true');
    // The tap brings up the video controls, so that axe reads the overlay too.
    await page.getByTestId('session-video-box').click();
    expect(await seriousFindings(page)).toEqual([]);
    await cast.setDevices(page, [TV]);
    await page.getByTestId('cast-button').click();
    await page.clock.runFor(1200);
    await expect(page.getByTestId('cast-device')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test(`the timed session and the victory screen read well (${look})`, async ({ page }) => {
    await openSession(page, 'timed', { timed: true, extra });
    await page.clock.runFor(1000);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('session-complete').click();
    await expectLazyScreen(page, page.getByTestId('victory-screen'), 'paused');
    await page.clock.runFor(3000);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
