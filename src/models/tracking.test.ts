/*
 * Checks the records for measurements, goals, day histories and notifications against sample
 * answers. Parsing is strict here: a value of the wrong type throws, and the error carries the
 * path of the offending entry. Parsed notifications are also passed to isUnread, which decides
 * from the read time alone.
 */
import { describe, expect, it } from 'vitest';
import {
  GraphResponse,
  isUnread,
  NotificationData,
  NotificationResponse,
  UserGraphDetailResponse,
  WaterGraph,
} from './tracking';

describe('measurements and goals', () => {
  it('reads a measured value given as a text and fails the page on one given as a number', () => {
    expect(GraphResponse.fromJson({ data: [{ value: '12.5', type: 'weight', unit: 'kg' }] }).data?.[0]?.value).toBe(
      '12.5',
    );
    // The first entry is valid, yet the error at index 1 rejects the page as a whole, so callers
    // never get a partial list.
    expect(() => GraphResponse.fromJson({ data: [{ value: '70' }, { value: 12.5 }] })).toThrow(
      expect.objectContaining({ key: 'data[1].value' }),
    );
  });

  it('reads a goal entry', () => {
    expect(
      UserGraphDetailResponse.fromJson({ data: { id: 3, value: '8000', type: 'step_track', date: '2024-05-06' } }),
    ).toEqual({
      data: { id: 3, value: '8000', type: 'step_track', date: '2024-05-06' },
    });
  });

  it('leaves the day history absent when the answer has none', () => {
    // A missing history stays undefined and is not turned into an empty list, so readers must
    // handle both.
    expect(WaterGraph.fromJson({})).toEqual({});
  });

  // "value" has the opposite rule to a measurement's: the history wants an integer and refuses
  // '3', whereas GraphModel wants the text.
  it.each([
    ['a reached value given as a text', { value: '3' }, 'data[0].value'],
    ['a goal with a fraction', { today_goal: 2.5 }, 'data[0].today_goal'],
    ['a date given as a number', { date: 20240506 }, 'data[0].date'],
  ])('fails the history on %s', (_name, day, key) => {
    expect(() => WaterGraph.fromJson({ data: [day] })).toThrow(expect.objectContaining({ key }));
  });
});

describe('the notification inbox', () => {
  // An empty text counts the same as a missing read time; the content of a non-empty one is not
  // examined.
  it.each([
    ['an empty read time', { read_at: '' }, true],
    ['no read time', {}, true],
    ['a read time', { read_at: '2024-05-06 10:00' }, false],
  ])('counts a notification with %s as unread: %s', (_name, json, unread) => {
    expect(isUnread(NotificationData.fromJson(json))).toBe(unread);
  });

  it('reads the id as a text and fails the whole inbox on a numeric id', () => {
    const inbox = NotificationResponse.fromJson({
      notification_data: [{ id: '17', data: { subject: 'hello', push_notification_id: 4 } }],
      all_unread_count: 1,
    });
    // The two ids differ in type: the notification's own is a text, the "push_notification_id"
    // inside its content an integer.
    expect(inbox.notification_data?.[0]).toEqual({ id: '17', data: { subject: 'hello', push_notification_id: 4 } });
    expect(() => NotificationResponse.fromJson({ notification_data: [{ id: 17 }] })).toThrow(
      expect.objectContaining({ key: 'notification_data[0].id' }),
    );
  });
});
