import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { freshLanguageState, packAsset } from '../languageConfiguration/testing';
import { Greeting } from './greeting';

const texts: Record<string, [number, string]> = {
  zxGoodMorning: [1, 'morning'],
  zxGoodAfternoon: [2, 'afternoon'],
  zxGoodEvening: [3, 'evening'],
};
for (let i = 1; i <= 12; i++) texts[`zxQuote${i}`] = [3 + i, `quote ${i}`];

// A zone with summer time, so the days after its changes are really tested; Node reads TZ again when it changes.
const zone = process.env.TZ;
beforeAll(async () => {
  process.env.TZ = 'Europe/Paris';
  await freshLanguageState({ 'assets/fitness_language.json': packAsset('ZorvaExtra', texts) });
  await initJsonFile();
});

afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min);

describe('Greeting', () => {
  it.each([
    [11, 59, 'morning', '\u2600\uFE0F'],
    [12, 0, 'afternoon', '💪'],
    [17, 59, 'afternoon', '💪'],
    [18, 0, 'evening', '🌙'],
    [0, 0, 'morning', '\u2600\uFE0F'],
  ])('at %i:%i says %s with %s', (h, min, salutation, emoji) => {
    expect(Greeting.salutation(at(2025, 5, 5, h, min))).toBe(salutation);
    expect(Greeting.emoji(at(2025, 5, 5, h, min))).toBe(emoji);
  });

  it.each([
    [at(2025, 1, 1), 'quote 1'],
    [at(2025, 1, 12), 'quote 12'],
    [at(2025, 1, 13), 'quote 1'],
    [at(2025, 12, 31), 'quote 5'],
    [at(2024, 12, 31), 'quote 6'],
    // Early on the first day after a spring-forward change: fewer whole 24-hour periods, same calendar day count.
    [at(2025, 3, 31, 0, 30), `quote ${(89 % 12) + 1}`],
    [at(2025, 10, 27, 0, 30), `quote ${(299 % 12) + 1}`],
  ])('on %s shows %s', (date, quote) => {
    expect(Greeting.quoteOfTheDay(date)).toBe(quote);
  });
});
