/**
 * The diagnostic log of the preference writer and the kit. Lines go to the console in development builds; tests and
 * the e2e build listen to them. Callers must leave secrets out of the line: nothing here filters them.
 */
type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

export function logDiagnostic(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
  for (const listener of listeners) listener(line);
}

/** Returns the function that stops listening. */
export function onDiagnosticLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
