import { errorInternetNotAvailable, errorSomethingWentWrong } from '../languageConfiguration/errorTexts';

/**
 * The request layer's failures: a closed set, told apart with `instanceof`. Their text form (what `String(error)`
 * gives) is the class's display name, ": " and the text, as in "Exception: Please try again later.". What a screen
 * shows comes from `failureText` or `failureMessage`: the server's own words where it gave some, and the app's own
 * localised text for everything else.
 */

/** The text of a refusal without a usable message, and of a request the server left unanswered. */
export const TRY_AGAIN_LATER = 'Please try again later.';

/** A refused request: the server's own "message", or the fallback text when it gave none. */
export class ApiException extends Error {
  override name = 'Exception';
}

/** The device was offline before the request left, when it failed, or when its answer arrived. */
export class NoInternetException extends ApiException {}

/**
 * A request that failed without words of the server: a refusal whose body holds no usable message, a connection
 * that was refused or broke, or no answer within the time limit. Its own text stays the try-again-later text, for
 * the log; the user reads the app's something-went-wrong text.
 */
export class TryAgainLaterException extends ApiException {
  constructor(options?: ErrorOptions) {
    super(TRY_AGAIN_LATER, options);
  }
}

export const UNAUTHENTICATED = 'Unauthenticated';

/** The server no longer accepts the session. */
export class AuthException extends Error {
  override name = 'AuthException';
  constructor() {
    super(UNAUTHENTICATED);
  }
}

/** A success status whose body is not JSON. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** The coach is unavailable (429 or 503); the message is the server's, possibly empty. */
export class CoachZorvaException extends Error {
  override name = 'CoachZorvaException';
}

/**
 * An answer that arrived after the session that asked for it had ended (a sign-out, or a sign-in since): it is
 * dropped, for it belongs to a user who is no longer the one signed in. It has no text to show, so a caller that
 * shows its failures shows nothing, and it never counts as a fault of the server or of the connection.
 */
export class SessionEndedException extends Error {
  override name = 'SessionEndedException';
  constructor() {
    super('The answer came after its session had ended.');
  }
}

/** Whether a failure is a dropped answer of an ended session: a caller writes nothing and shows nothing for it. */
export const isSessionEnded = (error: unknown): error is SessionEndedException =>
  error instanceof SessionEndedException;

/** A failure whose text the server wrote (or, for the coach, chose): shown as it came. */
const isServerWorded = (error: unknown): error is ApiException | AuthException | CoachZorvaException =>
  (error instanceof ApiException &&
    !(error instanceof NoInternetException || error instanceof TryAgainLaterException)) ||
  error instanceof AuthException ||
  error instanceof CoachZorvaException;

/**
 * The app's own text for a failure without the server's words. A transport error, an unreadable answer or a record
 * of the wrong shape would otherwise reach the user as a programmer's text ("TypeError: Failed to fetch").
 */
function ownText(error: unknown): string {
  return error instanceof NoInternetException ? errorInternetNotAvailable() : errorSomethingWentWrong();
}

/**
 * What a toast says for a failure: the server's message in its text form ("Exception: …"), or the app's own text;
 * nothing for the answer of an ended session.
 */
export const failureText = (error: unknown): string =>
  isSessionEnded(error) ? '' : isServerWorded(error) ? error.toString() : ownText(error);

/**
 * What a screen shows in place of its content for a failure: the server's message alone, or the app's own text;
 * nothing for the answer of an ended session.
 */
export const failureMessage = (error: unknown): string =>
  isSessionEnded(error) ? '' : isServerWorded(error) ? error.message : ownText(error);
