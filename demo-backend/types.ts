import type { ReceivedForm } from './formBody';
import type { DemoState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as a handler sees it. `path` is the operation's path after "/api/", without the query. */
export interface DemoRequest {
  method: Method;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The JSON body, or undefined when the body is not JSON. */
  json: unknown;
  /** The form of a multipart body: its texts, and its files on disk (removed once answered unless kept). */
  form: ReceivedForm | undefined;
  /** The signed-in user, always derived from the bearer token. */
  userId: number | undefined;
}

export interface DemoResponse {
  status?: number;
  body: unknown;
  /** Defaults to JSON; a text body is sent as it stands. */
  contentType?: string;
}

export interface DemoContext {
  state: DemoState;
  /** The backend's own address, for media links in answers. */
  origin: string;
}

export type Handler = (req: DemoRequest, ctx: DemoContext) => DemoResponse | Promise<DemoResponse>;

/** `auth: 'required'` answers 401 "Unauthenticated." without a valid token; `'optional'` serves visitors too. */
export interface RouteDef {
  method: Method;
  path: string;
  auth: 'required' | 'optional';
  /**
   * Takes multipart uploads as large as photos and videos need; every other body, here and on every other route, is
   * held to the small limit of JSON requests.
   */
  upload?: boolean;
  handler: Handler;
}

export const ok = (body: unknown): DemoResponse => ({ status: 200, body });
export const fail = (status: number, message: string): DemoResponse => ({ status, body: { message } });
