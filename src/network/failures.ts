/**
 * The request layer's failures: a closed set, told apart with `instanceof`. Each carries a text ready to show, and
 * its text form (what `String(error)` gives, and what screens toast) is the class's display name, ": " and the
 * text, as in "Exception: Please try again later.".
 */

/** The text of a refusal without a usable message, and of a request the server left unanswered. */
export const TRY_AGAIN_LATER = 'Please try again later.';

/** A refused request: the server's own "message", or the fallback text when it gave none. */
export class ApiException extends Error {
  override name = 'Exception';
}

/** The device was offline before the request left, or when its answer arrived. */
export class NoInternetException extends ApiException {}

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

/** The text a screen shows for any failure of an operation, including transport and record errors. */
export const failureText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));
