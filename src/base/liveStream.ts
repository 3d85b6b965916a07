/**
 * The process-wide bus of named events. An event, once fired, stays fired: a listener registered later is called at
 * once. A listener stays until the function its registration answered is called: a screen's effect registers and its
 * clean-up removes.
 */
type Listener = (value: boolean) => void;

interface DataItem {
  value?: true;
  listeners?: Listener[];
}

const dataStore = new Map<string, DataItem>();

/** A listener that registers another for the event being delivered would change the list under the delivery. */
export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** A light handle: every handle shares the one store. */
export class LiveStream {
  /** Registers `listener`; answers the function that removes it. */
  on(name: string, listener: Listener): () => void {
    let item = dataStore.get(name);
    if (!item) {
      item = {};
      dataStore.set(name, item);
    }
    item.listeners ??= [];
    const listeners = item.listeners;
    listeners.push(listener);
    if (item.value) listener(item.value);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }

  emit(name: string): void {
    const item = dataStore.get(name) ?? {};
    item.value = true;
    dataStore.set(name, item);
    const listeners = item.listeners;
    if (!listeners) return;
    const length = listeners.length;
    for (const listener of listeners) {
      listener(true);
      if (listeners.length !== length) {
        throw new ConcurrentModificationError(`A listener of "${name}" changed the listener list during delivery.`);
      }
    }
  }
}

export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';
export const PROGRESS = 'PROGRESS';
export const PROGRESS_SETTING = 'PROGRESS_SETTING';
