import { differenceInCalendarDays, startOfYear } from 'date-fns';
import { languages } from '../languageConfiguration/languages';

/** The home header's salutation, emoji and quote, from the local time and the current language of each call. */
export const Greeting = {
  salutation(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour < 12) return languages.zxGoodMorning;
    if (hour >= 18) return languages.zxGoodEvening;
    return languages.zxGoodAfternoon;
  },

  emoji(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour < 12) return '\u2600\uFE0F';
    if (hour >= 18) return '🌙';
    return '💪';
  },

  /**
   * One of twelve quotes, turning each calendar day: 1 January shows the first. Calendar days, not 24-hour periods,
   * so a summer-time change never shows yesterday's quote after midnight.
   */
  quoteOfTheDay(now: Date = new Date()): string {
    const quotes = [
      languages.zxQuote1,
      languages.zxQuote2,
      languages.zxQuote3,
      languages.zxQuote4,
      languages.zxQuote5,
      languages.zxQuote6,
      languages.zxQuote7,
      languages.zxQuote8,
      languages.zxQuote9,
      languages.zxQuote10,
      languages.zxQuote11,
      languages.zxQuote12,
    ];
    return quotes[differenceInCalendarDays(now, startOfYear(now)) % 12] as string;
  },
};
