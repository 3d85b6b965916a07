import { logDiagnostic } from '../base/diagnosticLog';
import { type PreferenceBackend, preferenceBackend } from '../platform/preferences';
import { type ProtectedStorage, protectedStorage } from '../platform/protectedStorage';
import { ONCE_PLAIN_KEYS, PROTECTED_KEYS } from './keys';
import { decode, encode, isPlainObject, type Kind, type PreferenceValue, type Stored, toStored } from './storedValue';

/**
 * Every small persistent value lives in one map that start-up fills before the first screen, so reads never wait.
 * A write changes the map at once and is made durable in the background, one write at a time, in call order. A
 * durable write that fails is logged and its key is written again (with the map's value of that moment) before the
 * next write, so nothing is silently lost. A few keys hold secrets: they live in protected storage and their values
 * never reach the log.
 *
 * The keys (`keys.ts`) and the value kinds (`storedValue.ts`) are re-exported here, so that a caller imports what it
 * reads and the key it reads it under from one place.
 */

export * from './keys';
export { InvalidPreferenceArgumentError, type JsonObject, type JsonValue, type PreferenceValue } from './storedValue';

// ---- The store ------------------------------------------------------------------------------------------------

type DurableOp = { type: 'sync'; key: string } | { type: 'clear' } | { type: 'barrier' };

interface OpenStore {
  values: Map<string, Stored>;
  plain: PreferenceBackend;
  secret: ProtectedStorage;
  queue: { op: DurableOp; done: (ok: boolean) => void }[];
  draining: boolean;
  /** Keys whose last durable write failed; written again before the next write. */
  unsaved: Set<string>;
  /** A clear that failed: stale durable keys are dropped before the next write. */
  clearUnsaved: boolean;
}

let store: OpenStore | undefined;

function open(): OpenStore {
  if (!store) throw new Error('The preference store is used before start-up has loaded it.');
  return store;
}

const isProtected = (key: string): boolean => PROTECTED_KEYS.has(key);

/**
 * Opens the preference store: reads every plain value and the protected ones into memory. Start-up awaits it
 * before anything reads a preference; calling it again reloads from the current backends (tests do so).
 */
export async function initSharedPreferences(): Promise<void> {
  const plain = preferenceBackend();
  const secret = await protectedStorage();
  const values = new Map<string, Stored>();
  for (const key of await plain.keys()) {
    if (isProtected(key)) continue;
    const raw = await plain.get(key);
    if (raw !== null) values.set(key, decode(raw));
  }
  for (const key of PROTECTED_KEYS) {
    let raw = await secret.get(key);
    // Move a copy an earlier version left in the plain store, so a remembered e-mail or the phone survives the move.
    const legacy = ONCE_PLAIN_KEYS.has(key) ? await plain.get(key) : null;
    if (legacy !== null) {
      if (raw === null) {
        await secret.set(key, legacy);
        raw = legacy;
      }
      await plain.remove(key);
    }
    if (raw !== null) values.set(key, decode(raw));
  }
  store = { values, plain, secret, queue: [], draining: false, unsaved: new Set(), clearUnsaved: false };
}

/** Whether start-up has loaded the store. */
export const isSharedPreferencesLoaded = (): boolean => store !== undefined;

async function runDurable(s: OpenStore, op: DurableOp): Promise<void> {
  if (op.type === 'barrier') return;
  if (op.type === 'clear') {
    // Only keys the map no longer holds go: a write made after the clear must survive a retried clear.
    for (const key of await s.plain.keys()) if (!s.values.has(key)) await s.plain.remove(key);
    for (const key of PROTECTED_KEYS) if (!s.values.has(key)) await s.secret.remove(key);
    return;
  }
  const target = isProtected(op.key) ? s.secret : s.plain;
  const stored = s.values.get(op.key);
  if (stored === undefined) await target.remove(op.key);
  else await target.set(op.key, encode(stored));
}

async function drain(s: OpenStore): Promise<void> {
  if (s.draining) return;
  s.draining = true;
  try {
    for (let next = s.queue.shift(); next; next = s.queue.shift()) {
      try {
        await runDurable(s, next.op);
        if (next.op.type === 'sync') s.unsaved.delete(next.op.key);
        else if (next.op.type === 'clear') s.clearUnsaved = false;
        next.done(true);
      } catch (error) {
        if (next.op.type === 'sync') s.unsaved.add(next.op.key);
        else s.clearUnsaved = true;
        const what = next.op.type === 'sync' ? next.op.key : 'clear';
        logDiagnostic(`Preference write failed - ${what} - ${error instanceof Error ? error.message : String(error)}`);
        next.done(false);
      }
    }
  } finally {
    s.draining = false;
  }
}

function enqueue(s: OpenStore, op: DurableOp): Promise<boolean> {
  const retries: DurableOp[] = [];
  if (s.clearUnsaved) retries.push({ type: 'clear' });
  for (const key of s.unsaved) if (op.type !== 'sync' || op.key !== key) retries.push({ type: 'sync', key });
  s.clearUnsaved = false;
  s.unsaved.clear();
  for (const retry of retries) s.queue.push({ op: retry, done: () => undefined });
  const result = new Promise<boolean>((resolve) => s.queue.push({ op, done: resolve }));
  void drain(s);
  return result;
}

/** Resolves once every write started so far has been tried; tests use it. */
export async function flushSharedPreferences(): Promise<void> {
  const s = open();
  await new Promise<void>((resolve) => {
    s.queue.push({ op: { type: 'barrier' }, done: () => resolve() });
    void drain(s);
  });
}

// ---- Helpers --------------------------------------------------------------------------------------------------

const logName: Record<Kind, string> = {
  text: 'String',
  int: 'int',
  bool: 'bool',
  double: 'double',
  textList: 'List<String>',
};

/**
 * Writes a value: the map holds it when this returns; the result resolves with whether the durable write worked.
 * The text "null" is stored as "". A value of another kind rejects with `InvalidPreferenceArgumentError` and
 * leaves the store as it was.
 */
export function setValue(key: string, value: PreferenceValue): Promise<boolean> {
  let stored: Stored;
  let s: OpenStore;
  try {
    s = open();
    stored = toStored(value);
  } catch (error) {
    return Promise.reject(error);
  }
  const shown = isProtected(key)
    ? ''
    : ` - ${stored.kind === 'textList' ? JSON.stringify(stored.value) : stored.value}`;
  logDiagnostic(`${isPlainObject(value) ? 'Map' : logName[stored.kind]} - ${key}${shown}`);
  s.values.set(key, stored);
  return enqueue(s, { type: 'sync', key });
}

function read<K extends Kind>(
  key: string,
  kinds: readonly K[],
  getter: string,
): Extract<Stored, { kind: K }> | undefined {
  const stored = open().values.get(key);
  if (stored === undefined) return undefined;
  if (!(kinds as readonly Kind[]).includes(stored.kind)) {
    throw new TypeError(`${getter}("${key}"): the stored value is of kind ${logName[stored.kind]}`);
  }
  return stored as Extract<Stored, { kind: K }>;
}

export function getStringAsync(key: string, { defaultValue = '' }: { defaultValue?: string } = {}): string {
  return read(key, ['text'], 'getStringAsync')?.value ?? defaultValue;
}

export function getIntAsync(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
  return read(key, ['int'], 'getIntAsync')?.value ?? defaultValue;
}

export function getBoolAsync(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
  return read(key, ['bool'], 'getBoolAsync')?.value ?? defaultValue;
}

export function getDoubleAsync(key: string): number {
  return read(key, ['double', 'int'], 'getDoubleAsync')?.value ?? 0;
}

export function getStringListAsync(key: string): string[] | undefined {
  const stored = read(key, ['textList'], 'getStringListAsync');
  return stored ? [...stored.value] : undefined;
}

/** Removing an absent key succeeds. */
export function removeKey(key: string): Promise<boolean> {
  let s: OpenStore;
  try {
    s = open();
  } catch (error) {
    return Promise.reject(error);
  }
  s.values.delete(key);
  return enqueue(s, { type: 'sync', key });
}

/** The open store itself, for the few callers that need more than the helpers (the logout clears it). */
export const sharedPreferences = {
  containsKey: (key: string): boolean => open().values.has(key),
  getKeys: (): string[] => [...open().values.keys()],
  /** Drops every key, the protected ones included; resolves with whether the durable part worked. */
  clear(): Promise<boolean> {
    let s: OpenStore;
    try {
      s = open();
    } catch (error) {
      return Promise.reject(error);
    }
    s.values.clear();
    return enqueue(s, { type: 'clear' });
  },
};
