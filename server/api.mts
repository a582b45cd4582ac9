import type { Fields, Form } from './form.mts';
import type { State, User } from './state.mts';

export const API_PATH = '/DUZAZUZODE/API/V1/rest.php';

export type ResponseMsg = Record<string, unknown> | unknown[] | true;

/** The one reply shape of every method; always sent with HTTP 200. */
export interface ApiReply {
  responseCode: number;
  responseMsg: ResponseMsg;
  responseInfo: string;
}

export interface MethodContext {
  state: State;
  form: Form;
  session(fields: Fields): User | null;
  /** Scheme and host the request came to, for addresses of the stand-in's own media. */
  origin: string;
  /** A test-mode server moves order statuses only on command. */
  testMode?: boolean;
}

export type Handler = (fields: Fields, ctx: MethodContext) => ApiReply | Promise<ApiReply>;

/** One method group: method name to handler. */
export type MethodMap = Record<string, Handler>;

export const SUCCESS = 1;

export function ok(responseMsg: ResponseMsg = true, responseInfo = 'Success.'): ApiReply {
  return { responseCode: SUCCESS, responseMsg, responseInfo };
}

export function fail(responseCode: number, responseInfo: string): ApiReply {
  return { responseCode, responseMsg: {}, responseInfo };
}
