/*
 * Checks the stored text of reminders and report settings in both directions. Fixed texts go
 * through the readers, built lists go through the writers, and written results are compared as
 * whole strings, so key order and explicit nulls are part of the format under test. The two lists
 * part ways when empty: reminders become an empty text, report settings become "[]". Reminder
 * times are checked through their "duration" text. The cases share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import {
  type ProgressSettingModel,
  progressSettingsFromText,
  progressSettingsToText,
  ReminderModel,
  reminderDurationText,
  reminderListFromText,
  reminderListToText,
  reminderTimeOf,
} from './local';

describe('stored reminders', () => {
  // The round trip compares exact text, so this fixture has no spaces and holds every key in the
  // order the record declares. The null status reads as absent and is written as null again, and
  // the six-digit fraction survives because "duration" is held as plain text.
  const stored =
    '[{"id":1,"duration":"2024-05-06 07:30:00.000","title":"Run","subTitle":"","week":"1","status":0},' +
    '{"id":2,"duration":"2024-05-06 21:05:00.123456","title":"","subTitle":"Stretch","week":"7","status":null}]';

  it('reads a stored list back and writes the same text again', () => {
    const list = reminderListFromText(stored);
    expect(list).toHaveLength(2);
    expect(reminderListToText(list ?? [])).toBe(stored);
  });

  it('writes every key of a reminder built with only some fields, in order', () => {
    expect(reminderListToText([{ id: 5, week: '3' }])).toBe(
      '[{"id":5,"duration":null,"title":null,"subTitle":null,"week":"3","status":null}]',
    );
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
  ])('reads %s as nothing stored, and stores an empty list as an empty text', (_name, text) => {
    expect(reminderListFromText(text)).toBeUndefined();
    // An empty list does not come back as []: it is stored as '', which the reader turns into
    // undefined.
    expect(reminderListToText([])).toBe('');
  });

  // The first text fails in JSON.parse and is rethrown as a RecordError. The other two are valid
  // JSON and are refused only when the list is read.
  it.each([
    ['text that is not JSON', '[{"id":1'],
    ['an object in place of the list', '{"id":1}'],
    ['a reminder whose week is a number', '[{"id":1,"week":1}]'],
  ])('reports a stored %s as a record error', (_name, text) => {
    expect(() => reminderListFromText(text)).toThrow(RecordError);
  });

  it.each([
    ['milliseconds', '2024-05-06 07:30:00.000', { hour: 7, minute: 30 }],
    ['microseconds', '2024-05-06 21:05:09.123456', { hour: 21, minute: 5 }],
    ['a time that is not one', 'seven thirty', undefined],
  ])('takes the hour and minute from a duration with %s', (_name, duration, time) => {
    expect(reminderTimeOf({ duration })).toEqual(time);
  });

  it('writes a reminder time as local date and time with milliseconds', () => {
    // Months count from zero, so 0 is written as "01", and 3 milliseconds become "003". The Date
    // is built from local parts, which keeps the expected text the same in any time zone.
    const at = new Date(2024, 0, 9, 6, 5, 4, 3);
    expect(reminderDurationText(at)).toBe('2024-01-09 06:05:04.003');
    expect(reminderTimeOf({ duration: reminderDurationText(at) })).toEqual({ hour: 6, minute: 5 });
  });

  it('keeps the id as the list stored it', () => {
    expect(ReminderModel.fromJson({ id: 12, status: 0 })).toEqual({ id: 12, status: 0 });
  });
});

describe('stored report settings', () => {
  it('keeps an entry without "isEnable" absent and writes it back as null', () => {
    // The second entry shows that a present switch passes through unchanged beside the absent one.
    const list = progressSettingsFromText('[{"id":1,"name":"Weight"},{"id":2,"name":"Heart Rate","isEnable":true}]');
    expect(list?.[0]).toEqual({ id: 1, name: 'Weight' });
    expect(progressSettingsToText(list ?? [])).toBe(
      '[{"id":1,"name":"Weight","isEnable":null},{"id":2,"name":"Heart Rate","isEnable":true}]',
    );
  });

  it('stores the list in the order it is given, an empty one as an empty array', () => {
    // The ids run 2, 3, 1, so sorting by id in the writer would fail this case.
    const list: ProgressSettingModel[] = [
      { id: 2, name: 'Heart Rate', isEnable: true },
      { id: 3, name: 'Push ups in 1 minutes', isEnable: true },
      { id: 1, name: 'Weight', isEnable: false },
    ];
    expect(progressSettingsToText(list)).toBe(
      '[{"id":2,"name":"Heart Rate","isEnable":true},{"id":3,"name":"Push ups in 1 minutes","isEnable":true},' +
        '{"id":1,"name":"Weight","isEnable":false}]',
    );
    expect(progressSettingsToText([])).toBe('[]');
  });

  // Here 'null' is the four-letter text, which this reader accepts as nothing stored beside the
  // empty and missing values.
  it.each(['', 'null', undefined])('reads %j as nothing stored', (text) => {
    expect(progressSettingsFromText(text)).toBeUndefined();
  });

  // The number 1 is not taken as true, and one bad entry fails the whole list.
  it('fails on an "isEnable" stored as 1', () => {
    expect(() => progressSettingsFromText('[{"id":1,"isEnable":1}]')).toThrow(RecordError);
  });
});
