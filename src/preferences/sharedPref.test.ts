/*
 * Exercises the preference store against two fakes, one for plain values and one for protected
 * ones, whose contents the tests also inspect directly. Each test starts from an empty store that
 * has been opened once. Running the initialisation again on the same fakes plays the part of an
 * app restart: what is read afterwards must have reached storage. Captured diagnostic lines show
 * what the store logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiagnosticLog } from '../base/diagnosticLog';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import {
  EMAIL,
  FIRSTNAME,
  flushSharedPreferences,
  getBoolAsync,
  getDoubleAsync,
  getIntAsync,
  getStringAsync,
  getStringListAsync,
  InvalidPreferenceArgumentError,
  initSharedPreferences,
  PASSWORD,
  PHONE_NUMBER,
  type PreferenceValue,
  removeKey,
  setValue,
  sharedPreferences,
  TOKEN,
  USERNAME,
} from './sharedPref';

/**
 * Replaced by openStore, so a test that calls it again must inspect these variables afterwards,
 * not a fake it held earlier.
 */
let plain: FakePreferences;
let secret: FakeProtectedStorage;
let log: string[];
let stopLog: () => void;

/**
 * Opens the store on fresh fakes, which have to be installed before the initialisation that loads
 * from them. The initial texts go in raw, so a typed value must be given in its stored form, such
 * as {"k":"text","v":"..."}.
 */
async function openStore(initialPlain: Record<string, string> = {}, initialSecret: Record<string, string> = {}) {
  plain = new FakePreferences(initialPlain);
  secret = new FakeProtectedStorage();
  for (const [k, val] of Object.entries(initialSecret)) secret.values.set(k, val);
  setPreferenceBackend(plain);
  setProtectedStorage(secret);
  await initSharedPreferences();
}

beforeEach(async () => {
  log = [];
  // Listening starts before the store opens, so lines logged during start-up are captured too.
  stopLog = onDiagnosticLog((line) => log.push(line));
  await openStore();
});

// Without this, the listener of each finished test would stay subscribed.
afterEach(() => stopLog());

describe('reading', () => {
  it('gives the defaults for a key never written', () => {
    expect(getStringAsync('nothing')).toBe('');
    expect(getIntAsync('nothing')).toBe(0);
    expect(getBoolAsync('nothing')).toBe(false);
    expect(getDoubleAsync('nothing')).toBe(0);
    expect(getStringAsync('nothing', { defaultValue: 'fr' })).toBe('fr');
    expect(getIntAsync('nothing', { defaultValue: 1 })).toBe(1);
    expect(getBoolAsync('nothing', { defaultValue: true })).toBe(true);
  });

  it('sees a write at once, before it is durable', () => {
    const slow = new FakePreferences();
    // A write that never settles cannot become durable, so the value read below can only come from
    // memory. It is also why setValue is not awaited: its result depends on the durable write.
    slow.set = () => new Promise(() => undefined);
    setPreferenceBackend(slow);
    return initSharedPreferences().then(() => {
      void setValue('AGE', '31');
      expect(getStringAsync('AGE')).toBe('31');
    });
  });

  // The kind recorded at the write decides which getter may read the key, and nothing is
  // converted: 1 is not true, 2.5 is not cut to 2 and '2.5' is not parsed. Each read is a function
  // so that it throws inside the expectation.
  it.each<[string, PreferenceValue, () => unknown]>([
    ['a text read as an integer', 'abc', () => getIntAsync('k')],
    ['an integer read as a text', 5, () => getStringAsync('k')],
    ['a boolean read as an integer', true, () => getIntAsync('k')],
    ['a real read as an integer', 2.5, () => getIntAsync('k')],
    ['an integer read as a boolean', 1, () => getBoolAsync('k')],
    ['a text read as a real', '2.5', () => getDoubleAsync('k')],
  ])('fails with a type error for %s', async (_case, value, read) => {
    await setValue('k', value);
    expect(read).toThrow(TypeError);
  });

  it('reads a whole number as a real too (JavaScript has one number type)', async () => {
    await setValue('k', 3);
    expect(getDoubleAsync('k')).toBe(3);
  });

  it('fails before start-up has loaded the store', async () => {
    // The instance imported at the top was already opened by beforeEach. Clearing the module cache
    // makes the import below yield a new one whose initialisation has not run. The getter throws
    // at once, while setValue reports the same error as a rejection.
    vi.resetModules();
    const fresh = await import('./sharedPref');
    expect(() => fresh.getStringAsync('x')).toThrow(/before start-up/);
    await expect(fresh.setValue('x', 'y')).rejects.toThrow(/before start-up/);
  });
});

describe('writing', () => {
  it.each<[string, string, string]>([
    ['"null" is stored as the empty text', 'null', ''],
    ['the empty text stays empty', '', ''],
    ['a blank stays a blank', ' ', ' '],
  ])('%s', async (_case, value, expected) => {
    await setValue('k', value);
    expect(getStringAsync('k')).toBe(expected);
  });

  it('stores a JSON object as its compact JSON text', async () => {
    // An object has no kind of its own: it is read back with the text getter, and parsing it is
    // left to the reader.
    await setValue('k', { a: 1, b: [true, null], c: 'x' });
    expect(getStringAsync('k')).toBe('{"a":1,"b":[true,null],"c":"x"}');
  });

  it('keeps each kind across a restart', async () => {
    await setValue('text', 'hello');
    await setValue('int', 42);
    await setValue('bool', true);
    await setValue('double', 1.5);
    await setValue('list', ['a', 'b']);
    await initSharedPreferences();
    expect(getStringAsync('text')).toBe('hello');
    expect(getIntAsync('int')).toBe(42);
    expect(getBoolAsync('bool')).toBe(true);
    expect(getDoubleAsync('double')).toBe(1.5);
    expect(getStringListAsync('list')).toEqual(['a', 'b']);
    // The kind survives the restart along with the value, so 42 is still refused as a text.
    expect(() => getStringAsync('int')).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['a list of numbers', [1, 2]],
    ['a list of objects', [{ a: 1 }]],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['an infinite number', Number.POSITIVE_INFINITY],
  ])('refuses %s and leaves the key as it was', async (_case, value) => {
    await setValue('k', 'before');
    // The cast gets these values past the compiler, so that the check made at run time is what
    // refuses them. The refusal comes before memory changes, which is why 'before' is still there.
    await expect(setValue('k', value as PreferenceValue)).rejects.toBeInstanceOf(InvalidPreferenceArgumentError);
    expect(getStringAsync('k')).toBe('before');
  });

  it('reads a plain text that some other writer left in the store as a text', async () => {
    // The raw text true is also valid JSON, yet it lacks the stored form with a kind, so it is
    // read as a text and not as a boolean.
    await openStore({ legacy: 'true' });
    expect(getStringAsync('legacy')).toBe('true');
  });

  it('applies several writes to one key in call order', async () => {
    // The first two writes are left unawaited so that all three are under way together. The
    // restart then shows which one reached storage last.
    void setValue('k', 'one');
    void setValue('k', 'two');
    const last = setValue('k', 'three');
    expect(await last).toBe(true);
    await initSharedPreferences();
    expect(getStringAsync('k')).toBe('three');
  });

  it('removes a key, and removing an absent key succeeds', async () => {
    await setValue('k', 'v');
    expect(await removeKey('k')).toBe(true);
    expect(await removeKey('never')).toBe(true);
    await initSharedPreferences();
    expect(sharedPreferences.containsKey('k')).toBe(false);
  });
});

describe('failed durable writes', () => {
  it('keeps the value in memory, reports false and writes the key again before the next write', async () => {
    // Makes one durable write fail; the next ones succeed.
    plain.failWrites = 1;
    expect(await setValue('k', 'kept')).toBe(false);
    expect(getStringAsync('k')).toBe('kept');
    expect(log.some((line) => line.startsWith('Preference write failed - k'))).toBe(true);

    // Writing an unrelated key is what triggers the retry of k. The restart proves it, since a
    // value held only in memory would be gone.
    expect(await setValue('other', 'x')).toBe(true);
    await initSharedPreferences();
    expect(getStringAsync('k')).toBe('kept');
    expect(getStringAsync('other')).toBe('x');
  });

  it('retries with the latest value, never an older one', async () => {
    plain.failWrites = 1;
    await setValue('k', 'old');
    // The key is written again while its failed write is still outstanding. A retry that
    // remembered 'old' could put it back over 'new'.
    await setValue('k', 'new');
    await setValue('other', 'x');
    await initSharedPreferences();
    expect(getStringAsync('k')).toBe('new');
  });

  it('a failed clear is finished before the next write without wiping what was written after it', async () => {
    await setValue('a', 'stale');
    plain.failWrites = 1;
    expect(await sharedPreferences.clear()).toBe(false);
    // The failed clear left 'a' in storage. It has to be finished before 'b' is stored: in the
    // opposite order it would wipe 'b' as well.
    expect(await setValue('b', 'fresh')).toBe(true);
    await initSharedPreferences();
    expect(sharedPreferences.containsKey('a')).toBe(false);
    expect(getStringAsync('b')).toBe('fresh');
  });
});

describe('protected keys', () => {
  it.each([PASSWORD, TOKEN, 'chatGptApiKey', 'onesignalRestApiKey'])(
    '%s goes to protected storage, never to the plain store',
    async (key) => {
      await setValue(key, 's3cret');
      expect(getStringAsync(key)).toBe('s3cret');
      expect(plain.values.has(key)).toBe(false);
      // Searches the stored texts too, so the value would also be found under some other key.
      expect([...plain.values.values()].join()).not.toContain('s3cret');
      expect(secret.values.get(key)).toContain('s3cret');
    },
  );

  it('is loaded with the store, so its read after a restart is synchronous', async () => {
    await setValue(TOKEN, 'abc');
    await initSharedPreferences();
    expect(getStringAsync(TOKEN)).toBe('abc');
  });

  it.each([
    [EMAIL, 'ana@example.com'],
    [USERNAME, 'ana@example.com'],
    [PHONE_NUMBER, '+50937001122'],
  ])('moves the %s an earlier version left in the plain store over once', async (key, value) => {
    // This is the stored form of a typed value: k holds the kind and v the value.
    await openStore({ [key]: JSON.stringify({ k: 'text', v: value }) });
    expect(getStringAsync(key)).toBe(value);
    expect(secret.values.get(key)).toContain(value);
    expect(plain.values.has(key)).toBe(false);
    // The plain copy is gone by now, so this second start can only find the value in protected
    // storage.
    await initSharedPreferences();
    expect(getStringAsync(key)).toBe(value);
  });

  it('keeps the protected copy when a stale plain one is also there, and drops the plain one', async () => {
    await openStore(
      { USERNAME: JSON.stringify({ k: 'text', v: 'old@example.com' }) },
      { USERNAME: JSON.stringify({ k: 'text', v: 'new@example.com' }) },
    );
    expect(getStringAsync(USERNAME)).toBe('new@example.com');
    expect(plain.values.has(USERNAME)).toBe(false);
  });

  it.each([
    ['the user name, which is the e-mail address', USERNAME, 'ana@example.com'],
    ['the phone number', PHONE_NUMBER, '+50937001122'],
  ])('writes %s to protected storage only, and never logs it', async (_what, key, value) => {
    await setValue(key, value);
    await flushSharedPreferences();
    expect(plain.values.has(key)).toBe(false);
    expect([...plain.values.values()].join()).not.toContain(value);
    expect(secret.values.get(key)).toContain(value);
    expect(log).toContain(`String - ${key}`);
    // The first character is dropped so that a nearly complete value is caught as well: for the
    // phone number the search is for 50937001122, which also matches a line that left out the plus
    // sign.
    expect(log.join('\n')).not.toContain(value.slice(1));
  });

  it('ignores a plain-store copy of a protected key', async () => {
    // TOKEN is not among the keys moved over at start-up, so its plain copy is not adopted and the
    // read gives the default. An e-mail in the same place would be moved.
    await openStore({ TOKEN: 'leaked' });
    expect(getStringAsync(TOKEN)).toBe('');
  });

  it('is removed from protected storage by removeKey and by clear', async () => {
    await setValue(PASSWORD, 'pw');
    await setValue(TOKEN, 't');
    await removeKey(PASSWORD);
    expect(secret.values.has(PASSWORD)).toBe(false);
    // Leaves two protected keys for clear to remove, this one and the token, after removeKey has
    // dealt with the password alone.
    await setValue(EMAIL, 'a@b.c');
    await sharedPreferences.clear();
    expect(secret.values.size).toBe(0);
    expect(plain.values.size).toBe(0);
    expect(getStringAsync(TOKEN)).toBe('');
    expect(getStringAsync(EMAIL)).toBe('');
  });

  it('logs the kind and key of every write, and the value only of plain keys', async () => {
    await setValue(FIRSTNAME, 'Ana');
    await setValue(PASSWORD, 'hunter22');
    await setValue(TOKEN, 'tok-123');
    await flushSharedPreferences();
    // A plain key is logged as kind, key and value; a protected key's line stops after the key.
    expect(log).toContain('String - FIRSTNAME - Ana');
    expect(log).toContain('String - PASSWORD');
    expect(log).toContain('String - TOKEN');
    expect(log.join('\n')).not.toMatch(/hunter22|tok-123/);
  });
});
