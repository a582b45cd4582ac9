/*
 * Runs the live chat page in a browser with the chat service's script either failing or served by
 * a fake. Each test sets up the service first and then goes through openChat, which logs in and
 * returns the chat's locator for the later steps. What the visitor sees is checked on the page,
 * and what the app told the service is read back with chatServiceLog. Server state is reset before
 * each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { chatConnection, chatServiceLog, failChatService, serveChatService } from './chat-service';
import { FIXTURE_LOGIN, logInOnScreen, resetStandin, touchDrag, watchConsole } from './helpers';

/** Logs in, opens the menu and its chat. */
async function openChat(page: Page): Promise<Locator> {
  // An init script runs before the page's own scripts on each load, so the key is already stored
  // when the app starts. It has to be registered before logInOnScreen for that to hold.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedOrderToast', 'true'));
  await logInOnScreen(page);
  await page.locator('page-selection-screen .hungry-btn').click();
  await page.locator('page-home').getByRole('button', { name: 'Chat with us' }).click();
  const chat = page.locator('page-user-chat-support');
  await expect(chat.getByRole('heading', { name: 'Friends Happiness Center' })).toBeVisible();
  return chat;
}

async function send(chat: Locator, text: string): Promise<void> {
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
}

test.describe('the live chat', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test('without the chat service says the server is down, and tries again on the next opening', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await failChatService(page, 1500);
    const chat = await openChat(page);
    await expect(chat.getByText('Connecting...')).toBeVisible();
    await expectAccessible(page, 'the chat while connecting');
    await expect(chat.getByText('Oops!! Server is down. Please try again later.')).toBeVisible();
    await expect(chat.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    await expectAccessible(page, 'the chat with the server down');

    // The back arrow closes it; the service is back by the next opening.
    await chat.getByRole('button', { name: 'Back' }).click();
    await expect(chat).toHaveCount(0);
    // Removes the handlers registered for exactly this pattern. It comes before serveChatService,
    // since afterwards it would also drop a new handler on the same pattern.
    await page.unroute('**/live-chat.js');
    await serveChatService(page);
    await page.locator('page-home').getByRole('button', { name: 'Chat with us' }).click();
    await expect(chat.getByRole('textbox', { name: 'Message' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('connects, sends and receives, keeps a refused message, and shows the transcript again when reopened', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await serveChatService(page);
    const chat = await openChat(page);
    const input = chat.getByRole('textbox', { name: 'Message' });
    await expect(input).toHaveAttribute('placeholder', 'Ask us anything...');
    await expectAccessible(page, 'the connected chat');

    // Blanks send nothing.
    await send(chat, '   ');
    // The field is emptied although nothing goes out; the two bubbles and the sent log further
    // down prove the latter, as neither holds a blank entry.
    await expect(input).toHaveValue('');
    await send(chat, 'Where is my <b>pizza</b>?');
    await expect(input).toHaveValue('');
    const bubbles = chat.locator('.bubble');
    await expect(bubbles).toHaveText([
      'Where is my <b>pizza</b>?',
      'Thanks! An agent will answer: Where is my <b>pizza</b>?',
    ]);
    await expect(chat.locator('.bubble.visitor')).toHaveCount(1);
    // No b element exists inside a bubble, so the typed tags were shown as text and not parsed as
    // markup.
    await expect(chat.locator('.bubble b')).toHaveCount(0);

    await send(chat, 'fail');
    await expect(chat.getByRole('alert')).toHaveText('Your message was not sent. Please try again.');
    await expect(input).toHaveValue('fail');
    await expect(bubbles).toHaveCount(2);

    const log = await chatServiceLog(page);
    expect(log.starts).toEqual([{ account_key: 'dzStandInChatKey01', suppress_console_error: true }]);
    expect(log.visitors).toEqual([{ display_name: 'Rania Haddad', email: FIXTURE_LOGIN.emailId }]);
    // The refused text is in the log too: it reached the service and was turned down there, which
    // is why it adds no bubble and stays in the input.
    expect(log.sent).toEqual(['Where is my <b>pizza</b>?', 'fail']);

    // A dropped connection hides the input; the same transcript comes back with it.
    await chatConnection(page, 'drop');
    await expect(chat.getByText('Oops!! Server is down. Please try again later.')).toBeVisible();
    await chatConnection(page, 'reconnect');
    await expect(bubbles).toHaveCount(2);
    // The visitor is announced again on reconnecting, once per connection, while the count of
    // starts below stays at one.
    expect((await chatServiceLog(page)).visitors).toHaveLength(2);

    // A swipe to the right closes the chat; the next opening shows the transcript at once.
    await touchDrag(page, chat.locator('ion-content'), 220, 0, { from: [0.2, 0.4] });
    await expect(chat).toHaveCount(0);
    await page.locator('page-home').getByRole('button', { name: 'Chat with us' }).click();
    await expect(chat.locator('.bubble')).toHaveCount(2);
    await send(chat, 'Thanks');
    // Two old bubbles, the new message and its answer make four.
    await expect(chat.locator('.bubble')).toHaveCount(4);
    expect((await chatServiceLog(page)).starts).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});
