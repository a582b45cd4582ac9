import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { ApiReply } from '../server/api.mts';
import type { LoggedRequest } from '../server/controls.mts';
import { environment } from '../src/environments/environment';

export const API_PATH = '/DUZAZUZODE/API/V1/rest.php';

/** A reply whose message has the type a test expects. */
export type Reply<T = unknown> = Omit<ApiReply, 'responseMsg'> & { responseMsg: T };

export interface Session {
  userId: string;
  accessToken: string;
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__standin/reset')).status()).toBe(200);
}

/** The next `times` calls of the method (0: until reset) get `reply` instead of the stand-in's. */
export async function setReply(
  request: APIRequestContext,
  methodName: string,
  reply: ApiReply,
  times = 1,
): Promise<void> {
  const response = await request.post('/__standin/reply', { data: { methodName, reply, times } });
  expect(response.status(), await response.text()).toBe(200);
}

export async function standinRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__standin/requests');
  expect(response.status()).toBe(200);
  return response.json();
}

/** The form body the app sends: the method's fields, then methodName, the key and the session. */
export function appForm(methodName: string, fields: Record<string, string> = {}, session?: Session): string {
  const body = new URLSearchParams(Object.entries(fields));
  body.append('methodName', methodName);
  body.append('applicationKey', environment.applicationKey);
  if (session) {
    body.append('user_id', session.userId);
    body.append('userId', session.userId);
    body.append('accessToken', session.accessToken);
    body.append('access_token', session.accessToken);
  }
  return body.toString();
}

export async function postForm(request: APIRequestContext, body: string | URLSearchParams, url = API_PATH) {
  return request.post(url, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: body.toString(),
  });
}

/** Calls a method the way the app does and answers its reply, which must come with HTTP 200. */
export async function apiCall<T = unknown>(
  request: APIRequestContext,
  methodName: string,
  fields: Record<string, string> = {},
  session?: Session,
): Promise<Reply<T>> {
  const response = await postForm(request, appForm(methodName, fields, session));
  expect(response.status()).toBe(200);
  return response.json();
}

/**
 * Collects console errors and uncaught exceptions of a page. Outside vendor scripts cannot be
 * reached from the test machine; their load failures are expected and left out.
 */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const url = msg.location().url;
    if (/^Failed to load resource: net::ERR_/.test(msg.text()) && !/^http:\/\/127\.0\.0\.1/.test(url)) return;
    problems.push(msg.text());
  });
  page.on('pageerror', (err) => problems.push(err.message));
  return problems;
}

/** Changes fields of the stand-in's configuration record until the next reset. */
export async function setConfig(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__standin/config', { data: fields });
  expect(response.status(), await response.text()).toBe(200);
}

export interface TouchDragOptions {
  /** Where the finger comes down, as parts of the target's width and height; the middle unless told. */
  from?: [number, number];
  /** How many moves the finger makes and how long it waits after each. */
  steps?: number;
  stepMs?: number;
}

/** A finger dragged by (dx, dy) px across `target`, as a phone reports it. */
export async function touchDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  { from = [0.5, 0.5], steps = 6, stepMs = 16 }: TouchDragOptions = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width * from[0];
  const y = box.y + box.height * from[1];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
