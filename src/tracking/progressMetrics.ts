import { languages } from '../languageConfiguration/languages';
import type { ProgressSettingModel } from '../models/local';
import type { GraphModel } from '../models/tracking';

/** One body metric of the report: the list type the server files it under, its unit and its title. */
export interface BodyMetric {
  id: 1 | 2 | 3;
  type: 'weight' | 'heart-rate' | 'push-up-min';
  unit: string;
  title: () => string;
}

export const BODY_METRICS: readonly BodyMetric[] = [
  { id: 1, type: 'weight', unit: 'kg', title: () => languages.lblWeight },
  { id: 2, type: 'heart-rate', unit: 'bpm', title: () => languages.lblHeartRate },
  { id: 3, type: 'push-up-min', unit: 'Reps', title: () => languages.lblPushUp },
];

/** Which metrics are switched on; an absent "isEnable" is off, and the last record of an id decides. */
export function enabledMetrics(settings: readonly ProgressSettingModel[]): Record<BodyMetric['id'], boolean> {
  const shown = { 1: false, 2: false, 3: false };
  for (const setting of settings) {
    if (setting.id === 1 || setting.id === 2 || setting.id === 3) shown[setting.id] = setting.isEnable === true;
  }
  return shown;
}

/** A measurement as the server keeps it may carry the word "user": it is never part of the figure. */
export const cleanValue = (value: string | undefined): string | undefined =>
  value === undefined ? undefined : value.replaceAll('user', '').trim();

/**
 * The figure of a measurement, typed or stored: a decimal number whose separator is a point or a comma, since a
 * French keyboard types "67,2" and entries saved that way are on the server; undefined when it is not a number.
 */
export function readMeasurement(value: string | undefined): number | undefined {
  const text = cleanValue(value);
  if (text === undefined || !/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(text)) return undefined;
  return Number(text.replace(',', '.'));
}

const KG_TO_LBS = 2.20462;

/** The entries in pounds, two decimals; a value that is not a number counts as 0, an entry without one stays. */
export function inPounds(entries: readonly GraphModel[]): GraphModel[] {
  return entries.map((entry) => {
    if (entry.value === undefined) return entry;
    const pounds = (readMeasurement(entry.value) ?? 0) * KG_TO_LBS;
    return { ...entry, value: pounds.toFixed(2), unit: 'lbs' };
  });
}

/** "yyyy-MM-dd" of a date or date-time text; the text itself when it does not read. */
export function progressDateStringWidget(text: string | undefined): string {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? `${match[1]}-${match[2]}-${match[3]}` : (text ?? '');
}

/** "Heart-rate": the type with its first letter in upper case and the rest in lower case. */
export const typeTitle = (type: string): string => type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
