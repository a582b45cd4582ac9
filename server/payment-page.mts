// The card provider's hosted payment page, as the stand-in plays it: one page to pay or
// decline, then the provider's final page, whose address carries module, component and
// merchant_reference for the app to read.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Form } from './form.mts';
import { PAYMENT_PAGE_PATH } from './methods/order.mts';
import { orderBook, payOnPage } from './orders.mts';
import type { Store } from './state.mts';

/**
 * The decline and successful pay branches of the post handler redirect here, and the last route
 * below serves it. It lies on this same server, so the form-action 'self' rule of the page policy
 * also covers the redirect.
 */
export const PAYMENT_RETURN_PATH = '/standin-payment/return';

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: a<b&c
 * becomes a&lt;b&amp;c. The non-null assertion holds because the map has a key for each character
 * the pattern matches; a character added to one must be added to the other.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The page policy carries the hash of exactly this text, line breaks included. The page must place
 * it between the style tags with nothing added, not even a space, or the browser refuses the whole
 * style.
 */
const STYLE = `
  body { margin: 0; font-family: 'Trebuchet MS', sans-serif; background: #f4f6fb; color: #1c2340; }
  header { padding: 18px 20px; background: #1c2340; color: #fff; font-size: 18px; font-weight: bold; }
  main { padding: 20px; }
  .card { background: #fff; border-radius: 12px; padding: 18px; box-shadow: 0 4px 14px rgba(28, 35, 64, .12); }
  .amount { font-size: 28px; font-weight: bold; margin: 6px 0 16px; }
  label { display: block; font-size: 13px; color: #5a6180; margin-top: 12px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #c9cee0; border-radius: 8px; font-size: 16px; }
  .row { display: flex; gap: 12px; }
  button { width: 100%; margin-top: 14px; padding: 14px; border: 0; border-radius: 10px; font-size: 17px; font-weight: bold; }
  .pay { background: #1f8a4c; color: #fff; }
  .decline { background: #e4e7f1; color: #1c2340; }
  .note { font-size: 13px; color: #5a6180; margin-top: 14px; }
`;

/**
 * The payment page's own policy: nothing but its one style and its own form; no script, no
 * frame, and no site may frame it.
 */
export const PAYMENT_PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Only the title is escaped here. The body goes in as ready HTML, so a caller must escape whatever
 * it puts there from a request.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Stand-in card payment</header>
<main>${body}</main>
</body>
</html>`;
}

/**
 * Each HTML answer below goes out through here, errors included, so all carry the policy. The
 * no-store header keeps a browser from showing an old open form for a payment that has closed
 * since.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', PAYMENT_PAGE_POLICY)
    .send(page(title, body));
}

/**
 * The handlers read store.state at each request instead of keeping it, because a reset replaces
 * the state object and a kept one would go stale.
 */
export function registerPaymentPage(app: FastifyInstance, store: Store): void {
  app.get(PAYMENT_PAGE_PATH, async (request, reply) => {
    const reference = String((request.query as Record<string, unknown>)['merchant_reference'] ?? '');
    const payment = orderBook(store.state).payments.get(reference);
    // An unknown reference answers 404, while a known payment that is no longer open answers 409
    // below.
    if (!payment)
      return sendPage(reply, 404, 'Payment not found', '<p class="card">This payment is not known.</p>');
    if (payment.result !== 'open') {
      return sendPage(reply, 409, 'Payment closed', '<p class="card">This payment is already closed.</p>');
    }
    // The reference stands both inside an attribute and in the note's text, and the escaping
    // covers quotes as well as angle brackets.
    const ref = escapeHtml(reference);
    // The card, expiry and CVC inputs have no name, so the browser leaves them out of the post.
    // What arrives is merchant_reference and the action of the button pressed.
    return sendPage(
      reply,
      200,
      'Pay by card',
      `<form class="card" method="post" action="${PAYMENT_PAGE_PATH}">
  <div>DuzazuZODE order ${payment.order_id}</div>
  <div class="amount">${payment.amount.toFixed(2)} AED</div>
  <input type="hidden" name="merchant_reference" value="${ref}">
  <label for="card">Card number</label>
  <input id="card" inputmode="numeric" value="4111 1111 1111 1111" autocomplete="off">
  <div class="row">
    <div><label for="expiry">Expiry</label><input id="expiry" value="12/30"></div>
    <div><label for="cvc">CVC</label><input id="cvc" value="123"></div>
  </div>
  <button class="pay" type="submit" name="action" value="pay">Pay</button>
  <button class="decline" type="submit" name="action" value="fail">Decline</button>
  <p class="note">Reference ${ref}. No card is charged: this is the stand-in.</p>
</form>`,
    );
  });

  app.post(PAYMENT_PAGE_PATH, async (request, reply) => {
    // Any other kind of body counts as a form without fields, which leaves the reference empty and
    // the action unset.
    const fields = request.body instanceof Form ? request.body.record : {};
    const reference = fields['merchant_reference'] ?? '';
    const payment = orderBook(store.state).payments.get(reference);
    // Checked again because the form may be sent long after it was drawn, or twice: the first
    // decline sets the result to failed, so a second post stops here with 409.
    if (!payment || payment.result !== 'open') {
      return sendPage(reply, 409, 'Payment closed', '<p class="card">This payment is not open.</p>');
    }
    // Just the exact value pay leads to payment; a missing or different action is taken as a
    // decline.
    const paid = fields['action'] === 'pay';
    if (!paid) payment.result = 'failed';
    else if (payOnPage(store.state, payment) === 'closed') {
      // A closed answer ends here without a redirect, so the app never sees a return address for
      // this attempt.
      return sendPage(
        reply,
        409,
        'Payment closed',
        '<p class="card">Your order changed after this payment opened. Nothing was charged.</p>',
      );
    }
    const query = new URLSearchParams({
      module: 'payment',
      component: paid ? 'step3' : 'failed',
      merchant_reference: reference,
    });
    // Status 303 makes the browser fetch the return page with GET, so reloading that page does not
    // post the form again.
    return reply.redirect(`${PAYMENT_RETURN_PATH}?${query}`, 303);
  });

  // Shows the outcome that the address states and does not look at the order book, which the post
  // has already dealt with. Any component but step3, or none, reads as failed. No text from the
  // query is put into the page.
  app.get(PAYMENT_RETURN_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const paid = query['component'] === 'step3';
    return sendPage(
      reply,
      200,
      paid ? 'Payment received' : 'Payment failed',
      `<div class="card"><div class="amount">${paid ? 'Payment received' : 'Payment failed'}</div>
<p>Returning to the app…</p></div>`,
    );
  });
}
