/*
 * Lets a test see which API calls arrived and decide what the next ones get back. The API route
 * logs each form it reads and, once the key matches, takes the oldest override queued for that
 * method; without one the handler answers. The routes registered here fill that queue after
 * checking the body, change the configuration, move orders and list payments, working on the
 * store's current state. Log and overrides stay in memory until a reset, which resets the store as
 * well.
 */
import { moveOrderStatus, orderBook } from './orders.mts';
import type { Store } from './state.mts';
import type { FastifyInstance } from 'fastify';
import type { ApiReply } from './api.mts';
import type { Fields, Form } from './form.mts';

export interface LoggedRequest {
  methodName: string;
  fieldNames: string[];
  fields: Fields;
  /** Multipart requests only. */
  files?: { fieldName: string; fileName: string; size: number }[];
}

/** What a test asked the next calls of one method to get instead of the handler's reply. */
export interface Override {
  reply?: ApiReply;
  status?: number;
  raw?: string;
  delayMs: number;
  /** Calls left; 0 means until reset. */
  remaining: number;
}

export const MAX_DELAY_MS = 60000;

/** Request log and reply overrides; only a test-mode server has them. */
export class TestControls {
  requests: LoggedRequest[] = [];
  // Per method, oldest first: a test can line up "fail once, then answer slowly".
  private overrides = new Map<string, Override[]>();

  /**
   * The API route calls this before it compares the application key, so refused calls are listed
   * too. fieldNames keeps order and repeats while fields keeps the last value: a=1 and a=2 give
   * [a, a] and { a: '2' }.
   */
  log(form: Form): void {
    this.requests.push({
      methodName: form.record['methodName'] ?? '',
      fieldNames: form.list.map(([name]) => name),
      fields: { ...form.record },
      ...(form.multipart && {
        files: form.files.map(({ fieldName, fileName, bytes }) => ({
          fieldName,
          fileName,
          size: bytes.length,
        })),
      }),
    });
  }

  add(methodName: string, override: Override): void {
    const queue = this.overrides.get(methodName) ?? [];
    queue.push(override);
    this.overrides.set(methodName, queue);
  }

  take(methodName: string): Override | undefined {
    const queue = this.overrides.get(methodName);
    const next = queue?.[0];
    // Only a positive count is used up: with times 2 the first call leaves 1, the second reaches 0
    // and shifts the entry out, so the third call gets the next in line. An entry queued with 0 is
    // never shifted and hides whatever is queued behind it until clear().
    if (next && next.remaining > 0 && --next.remaining === 0) queue.shift();
    return next;
  }

  clear(): void {
    this.requests = [];
    this.overrides.clear();
  }
}

/** Checks a `/__standin/reply` body; answers the override or what is wrong with it. */
export function parseOverride(body: unknown): { methodName: string; override: Override } | string {
  if (typeof body !== 'object' || body === null) return 'Send a JSON object.';
  const { methodName, reply, status, raw, times = 1, delayMs = 0 } = body as Record<string, unknown>;
  if (typeof methodName !== 'string' || !methodName) return 'methodName must be a non-empty string.';
  const kinds = [reply, status, raw].filter((kind) => kind !== undefined).length;
  if (kinds > 1) return 'Give only one of reply, status and raw.';
  // A delay alone is a valid override: the handler still answers, only later. The key is looked up
  // in the body because delayMs has already defaulted to 0 here.
  if (kinds === 0 && !('delayMs' in body)) return 'Give reply, status, raw or delayMs.';
  if (reply !== undefined && !isApiReply(reply)) {
    return 'reply must be { responseCode: number, responseMsg: object|array|true, responseInfo: string }.';
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return 'status must be an integer from 200 to 599.';
  }
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a string.';
  if (!Number.isInteger(times) || (times as number) < 0) return 'times must be an integer of 0 or more.';
  // The negated comparison also refuses NaN, which a plain delayMs < 0 would let through.
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs must be a number of 0 or more.';
  return {
    methodName,
    override: {
      ...(reply !== undefined && { reply: structuredClone(reply as ApiReply) }),
      ...(status !== undefined && { status: status as number }),
      ...(raw !== undefined && { raw: raw as string }),
      delayMs: Math.min(delayMs, MAX_DELAY_MS),
      remaining: times as number,
    },
  };
}

/**
 * Arrays pass as objects, null does not, and true is the only other responseMsg accepted, which
 * matches ResponseMsg.
 */
function isApiReply(value: unknown): value is ApiReply {
  if (typeof value !== 'object' || value === null) return false;
  const { responseCode, responseMsg, responseInfo } = value as Record<string, unknown>;
  return (
    Number.isInteger(responseCode) &&
    typeof responseInfo === 'string' &&
    (responseMsg === true || (typeof responseMsg === 'object' && responseMsg !== null))
  );
}

export function registerControls(app: FastifyInstance, controls: TestControls, store: Store): void {
  app.post('/__standin/reset', async () => {
    store.reset();
    controls.clear();
    return { ok: true };
  });
  app.post('/__standin/reply', async (request, reply) => {
    const parsed = parseOverride(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    controls.add(parsed.methodName, parsed.override);
    return { ok: true };
  });
  // Changes fields of the configuration record until the next reset.
  app.post('/__standin/config', async (request, reply) => {
    const patch = request.body;
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      return reply.code(400).send({ error: 'Send a JSON record of configuration fields.' });
    }
    // Names are checked before anything is assigned, so one unknown field leaves the whole
    // configuration unchanged.
    const unknown = Object.keys(patch).filter((key) => !(key in store.state.config));
    if (unknown.length)
      return reply.code(400).send({ error: `Unknown configuration fields: ${unknown.join(', ')}` });
    Object.assign(store.state.config, patch);
    return { ok: true };
  });
  // Moves a placed order ({ order_id } or the newest) to { status }, or one step on.
  app.post('/__standin/order-status', async (request, reply) => {
    // No body counts as {}, which moves the newest order one step on.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body))
      return reply.code(400).send({ error: 'Send a JSON record.' });
    const moved = moveOrderStatus(store.state, body['order_id'], body['status']);
    // The text from moveOrderStatus decides the code: one starting with "No such" gives 404, any
    // other 400, so rewording it can change the status a test sees.
    if (typeof moved === 'string')
      return reply.code(moved.startsWith('No such') ? 404 : 400).send({ error: moved });
    return { order_id: moved.order_id, status: moved.status };
  });
  // The card payments and placed orders, to check that nothing is charged or placed twice.
  app.get('/__standin/payments', async () => {
    const book = orderBook(store.state);
    return {
      payments: [...book.payments.values()].map(({ merchant_reference, order_id, amount, result }) => ({
        merchant_reference,
        order_id,
        amount,
        result,
      })),
      placed: book.placed.map(({ order_id, total_pay, payment_type }) => ({
        order_id,
        total_pay,
        payment_type,
      })),
    };
  });
  app.get('/__standin/requests', async () => controls.requests);
  app.delete('/__standin/requests', async () => {
    // Empties only the log; queued overrides and the store stay as they are.
    controls.requests = [];
    return { ok: true };
  });
}
