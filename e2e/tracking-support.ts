import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const DASHBOARD = '/#/dev/dashboard';

/** The dashboard on its home tab, for a demo account, once the step and water cards show the server's figures. */
export async function homeAs(page: Page, email: string): Promise<void> {
  await page.goto(`${DASHBOARD}?as=${email}`);
  await expect(page.getByTestId('home-daily-tracking')).toBeVisible();
}

/** The device's step counter now reads `count` (the pedometer fake of the test build). */
export const emitSteps = (page: Page, count: number): Promise<void> =>
  page.evaluate(
    (n) => (window as unknown as { __zorva: { pedometer: { emit(n: number): void } } }).__zorva.pedometer.emit(n),
    count,
  );

export const cardValue = (page: Page, card: 'steps-card' | 'water-card'): Locator =>
  page.getByTestId(card).getByTestId('tracking-value');

/** A day as the chart labels it, "dd MMM", counted from today. */
export function chartLabel(daysFromToday: number): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]}`;
}

/** The chart's days, and the first and last in view, as the chart writes them on its box. */
export async function chartView(chart: Locator): Promise<{ days: number; from: string; to: string; inView: number }> {
  const [days, from, to, inView] = await Promise.all([
    chart.getAttribute('data-days'),
    chart.getAttribute('data-visible-from'),
    chart.getAttribute('data-visible-to'),
    chart.getAttribute('data-visible-days'),
  ]);
  return { days: Number(days), from: from ?? '', to: to ?? '', inView: Number(inView) };
}

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** A finger laid on the chart and moved sideways by `dx` pixels, as on a touch screen. */
export async function touchPan(page: Page, target: Locator, dx: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pan');
  const cdp = await page.context().newCDPSession(page);
  const start = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height * 0.45 };
  await touch(cdp, 'touchStart', [start]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: start.x + (dx * i) / steps, y: start.y }]);
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** Two fingers moved apart (or together, for a negative `spread`) along the chart's width. */
export async function touchPinch(page: Page, target: Locator, spread: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cdp = await page.context().newCDPSession(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
  const at = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  const from = 80;
  await touch(cdp, 'touchStart', at(from));
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', at(from + (spread * i) / steps));
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** The JSON bodies the backend received for one operation, oldest first. */
export const bodies = (requests: { path: string; body: string }[], path: string): Record<string, unknown>[] =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
