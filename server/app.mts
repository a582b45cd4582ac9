import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import { API_PATH, fail, type ApiReply } from './api.mts';
import { TestControls, registerControls, type Override } from './controls.mts';
import { registerFanwallMedia } from './fanwall.mts';
import { Form, KeyRefused, parseUrlEncoded, readMultipart } from './form.mts';
import { methods } from './methods/index.mts';
import { registerProfilePictures } from './methods/profile.mts';
import { registerPaymentPage } from './payment-page.mts';
import { Store } from './state.mts';

export interface ServerOptions {
  /** Adds the /__standin/ controls and the request log. */
  testMode?: boolean;
  /** The built app; it may appear only after the server started. */
  appDir?: string;
}

/** What one upload may hold: the app sends a few fields and one picture. */
export const MULTIPART_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 1,
  fields: 20,
  parts: 21,
  fieldSize: 64 * 1024,
  fieldNameSize: 100,
} as const;

/** No page of the stand-in may be shown inside another site's frame. */
const FRAME_HEADERS = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

export function buildServer({
  testMode = false,
  appDir = join(import.meta.dirname, '..', 'www'),
}: ServerOptions = {}): FastifyInstance {
  // No logger: a request log line could carry a token or an e-mail address.
  const app = Fastify({ logger: false });
  const store = new Store();
  const controls = testMode ? new TestControls() : undefined;
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  // A meta content policy cannot say who may frame a page; only these headers can.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Frame-Options', FRAME_HEADERS['X-Frame-Options']);
    // A page with a policy of its own (the payment page) says frame-ancestors in it.
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', FRAME_HEADERS['Content-Security-Policy']);
    return payload;
  });

  app.register(fastifyFormbody, {
    // The default parser gives a plain object, which loses field order and repeats.
    parser: (text) => parseUrlEncoded(text) as unknown as Record<string, unknown>,
  });
  app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  app.post(API_PATH, async (request, reply) => {
    let form: Form;
    try {
      if (request.isMultipart()) form = await readMultipart(request, environment.uploadApplicationKey);
      else if (request.body === undefined || request.body === null) form = new Form();
      else if (request.body instanceof Form) form = request.body;
      else return reply.code(400).send({ error: 'Send the fields form-encoded or as multipart.' });
    } catch (err) {
      if (err instanceof KeyRefused) {
        controls?.log(err.form);
        return fail(101, 'Invalid application key.');
      }
      const status = (err as { statusCode?: number }).statusCode;
      return reply
        .code(status && status >= 400 && status < 500 ? status : 400)
        .send({ error: 'The multipart body could not be read.' });
    }
    controls?.log(form);

    const fields = form.record;
    const key = form.multipart ? environment.uploadApplicationKey : environment.applicationKey;
    if (fields['applicationKey'] !== key) return fail(101, 'Invalid application key.');

    const methodName = fields['methodName'] ?? '';
    const override = controls?.take(methodName);
    if (override) {
      const answered = await answerOverride(override, reply, closing.signal);
      if (answered === SENT) return reply;
      if (answered) return answered;
    }
    const handler = methods.get(methodName);
    if (!handler) return fail(102, 'Unknown method.');
    return handler(fields, {
      state: store.state,
      form,
      session: (f) => store.session(f),
      origin: `${request.protocol}://${request.host}`,
      testMode,
    });
  });

  registerPaymentPage(app, store);
  registerProfilePictures(app, store);
  registerFanwallMedia(app, () => store.state);
  if (controls) registerControls(app, controls, store);

  app.register(fastifyStatic, {
    root: appDir,
    index: false,
    suppressWarning: true,
    setHeaders: (reply, path) => {
      // The file names of a build change, index.html doesn't: it must be checked every time.
      if (basename(path) === 'index.html') reply.header('Cache-Control', 'no-cache');
    },
  });

  // Pictures the stand-in's records point at, as the real server's media host would serve them.
  app.register(fastifyStatic, {
    root: join(import.meta.dirname, 'media'),
    prefix: '/server-media/',
    decorateReply: false,
  });

  const sendIndex = (reply: FastifyReply) => {
    if (!existsSync(join(appDir, 'index.html'))) {
      return reply
        .code(404)
        .type('text/plain')
        .send('The app is not built: run `npm run build:standin` first.');
    }
    return reply.code(200).sendFile('index.html');
  };
  app.get('/', (_request, reply) => sendIndex(reply));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/DUZAZUZODE/') &&
      !path.startsWith('/__standin/') &&
      !/\.[^/]*$/.test(path);
    return isAppRoute ? sendIndex(reply) : reply.code(404).send({ error: 'Not found.' });
  });

  return app;
}

const SENT = Symbol('sent');

/**
 * Sends what a test asked for; answers undefined when the handler should still answer. A sent
 * reply is a thenable: handed back, it would be awaited to undefined and run the handler anyway.
 */
async function answerOverride(
  override: Override,
  reply: FastifyReply,
  signal: AbortSignal,
): Promise<ApiReply | typeof SENT | undefined> {
  // A closing server doesn't wait out a long delay.
  if (override.delayMs) await sleep(override.delayMs, undefined, { signal }).catch(() => undefined);
  if (override.status !== undefined) {
    reply.code(override.status).type('text/plain').send(`Stand-in answered ${override.status}.`);
    return SENT;
  }
  if (override.raw !== undefined) {
    reply.type('text/html; charset=utf-8').send(override.raw);
    return SENT;
  }
  return override.reply && structuredClone(override.reply);
}
