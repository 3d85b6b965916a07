/**
 * The diagnostic log of the preference writer and the kit. Lines go to the console in development builds; tests and
 * the e2e build listen to them. Callers must leave secrets out of the line: nothing here filters them.
 */
type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

const printsToConsole = (): boolean => import.meta.env.DEV && import.meta.env.MODE !== 'test';

/**
 * Whether a line written now reaches anyone. In a production build nobody listens, so a caller whose line is costly
 * to make (a masked answer body) asks first and makes nothing.
 */
export const isDiagnosticLogOn = (): boolean => listeners.size > 0 || printsToConsole();

export function logDiagnostic(line: string): void {
  if (printsToConsole()) console.debug(line);
  for (const listener of listeners) listener(line);
}

/** Returns the function that stops listening. */
export function onDiagnosticLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
