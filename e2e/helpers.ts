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

export interface StandinPayments {
  payments: { merchant_reference: string; order_id: number; amount: number; result: string }[];
  placed: { order_id: number; total_pay: number; payment_type: number }[];
}

/** The stand-in's card payments and placed orders. */
export async function standinPayments(request: APIRequestContext): Promise<StandinPayments> {
  const response = await request.get('/__standin/payments');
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

/** The stand-in's fixture account. */
export const FIXTURE_LOGIN = {
  type: '1',
  emailId: 'pizza.lover@duzazuzode.example',
  password: 'Margherita#1',
} as const;

/** Logs in through the stand-in's API and hands back the session. */
async function logInWith(request: APIRequestContext, fields: Record<string, string>): Promise<Session> {
  const reply = await apiCall<{ user_id: number; access_token: string }>(request, 'user.login', fields);
  expect(reply.responseCode).toBe(1);
  return { userId: String(reply.responseMsg.user_id), accessToken: reply.responseMsg.access_token };
}

/** Logs the fixture user in through the stand-in's API and hands back the session. */
export function apiLogIn(request: APIRequestContext): Promise<Session> {
  return logInWith(request, { ...FIXTURE_LOGIN });
}

/** Logs a new guest in through the stand-in's API, from the phone of `deviceToken` if given. */
export function apiGuestLogIn(request: APIRequestContext, deviceToken?: string): Promise<Session> {
  return logInWith(request, deviceToken === undefined ? { type: '2' } : { type: '2', deviceToken });
}

/** Logs the fixture user in through the login screen, on a phone that has shown its splash. */
export async function logInOnScreen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true'));
  await page.goto('/');
  await page.getByLabel('Email').fill(FIXTURE_LOGIN.emailId);
  await page.getByLabel('Password').fill(FIXTURE_LOGIN.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('page-selection-screen')).toBeVisible();
}

/** Puts two large Margheritas (90 AED) into the current order and answers the order's id. */
export async function addLargeMargheritas(request: APIRequestContext, session: Session): Promise<string> {
  const cart = await apiCall<{ order_id: number }>(
    request,
    'order.save',
    { count: '2', product_id: '101', type: '1', size: '3', crust: '2', toppings: '[]', bundlo_item: '[]' },
    session,
  );
  expect(cart.responseCode).toBe(1);
  return String(cart.responseMsg.order_id);
}

/** Pays an order delivered now to the fixture user's home: by card (1) or in cash (3). */
export function payOrder(
  request: APIRequestContext,
  session: Session,
  orderId: string,
  paymentType: '1' | '3',
): Promise<Reply<{ order_id?: number; payment_url?: string }>> {
  return apiCall(
    request,
    'order.payment',
    {
      order_id: orderId,
      delivery_type: '1',
      time: '0',
      address_id: '501',
      payment_type: paymentType,
      is_location_verified: '1',
    },
    session,
  );
}

/** Places a cash order of two large Margheritas for the fixture user and answers its id. */
export async function placeCashOrder(request: APIRequestContext, session: Session): Promise<string> {
  const orderId = await addLargeMargheritas(request, session);
  const paid = await payOrder(request, session, orderId, '3');
  expect(paid.responseCode).toBe(1);
  return orderId;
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

/** Waits for the message popup to say `text`, then closes it with its Ok button. */
export async function closePopup(page: Page, text: string): Promise<void> {
  const popup = page.locator('page-pop-up');
  await expect(popup).toContainText(text);
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toHaveCount(0);
}
