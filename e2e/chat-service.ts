import type { Page } from '@playwright/test';
import { environment } from '../src/environments/environment';

/**
 * A stand-in of the hosted chat service's script, served at the service's own address: it
 * connects soon after the start, confirms every message and has an agent answer each one.
 * What the app asked of it is kept in `window.chatServiceLog`.
 */
const SERVICE_SCRIPT = `
(() => {
  const handlers = {};
  const log = (window.chatServiceLog = { starts: [], visitors: [], sent: [] });
  let status = 'connecting';
  const fire = (name, value) => (handlers[name] || []).forEach((handler) => handler(value));
  window.liveChat = {
    start(options) {
      log.starts.push(options);
      setTimeout(() => { status = 'connected'; fire('connection_update', status); }, 300);
    },
    on(name, handler) { (handlers[name] = handlers[name] || []).push(handler); },
    connection: () => status,
    account: () => 'online',
    setVisitor(info, done) { log.visitors.push(info); done(); },
    send(text, done) {
      log.sent.push(text);
      if (text === 'fail') { setTimeout(() => done('not delivered'), 50); return; }
      setTimeout(() => {
        done();
        fire('chat', { type: 'chat.msg', msg: text, sender: 'visitor' });
        fire('chat', { type: 'chat.msg', msg: 'Thanks! An agent will answer: ' + text, sender: 'agent' });
      }, 50);
    },
    sendOffline(message, done) { done(); },
    drop() { status = 'closed'; fire('connection_update', status); },
    reconnect() { status = 'connected'; fire('connection_update', status); },
  };
})();
`;

/** Serves the stand-in chat service at its address. */
export async function serveChatService(page: Page): Promise<void> {
  await page.route(environment.chatScriptUrl, (route) =>
    route.fulfill({ contentType: 'application/javascript', body: SERVICE_SCRIPT }),
  );
}

/** The chat service cannot be reached: after `delayMs` its script fails to load. */
export async function failChatService(page: Page, delayMs = 0): Promise<void> {
  await page.route(environment.chatScriptUrl, async (route) => {
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.abort('internetdisconnected');
  });
}

export interface ChatServiceLog {
  starts: { account_key: string; suppress_console_error: boolean }[];
  visitors: { display_name?: string; email?: string }[];
  sent: string[];
}

export function chatServiceLog(page: Page): Promise<ChatServiceLog> {
  return page.evaluate(() => (window as unknown as { chatServiceLog: ChatServiceLog }).chatServiceLog);
}

/** The service drops the connection, or gets it back. */
export function chatConnection(page: Page, change: 'drop' | 'reconnect'): Promise<void> {
  return page.evaluate(
    (name) => (window as unknown as { liveChat: Record<string, () => void> }).liveChat[name](),
    change,
  );
}
