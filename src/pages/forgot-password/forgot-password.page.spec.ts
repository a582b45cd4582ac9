/*
 * Exercises the password reset popup against a scripted server. The REST double records each
 * request in `sent` and asks `answer` for the reply, while alert texts collect in `popups`. A test
 * picks the reply, mounts the popup through open(), works the real field and buttons, then waits
 * with settle() before comparing what was sent, shown and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { AlertPopUp } from '../../services/alert-popup';
import { provideReplyingRest } from '../../services/rest-service.testing';
import { ResponseText } from '../../services/app-constants';
import { RestParams, RestReply } from '../../services/rest-types';
import { ForgotPasswordPage, RESET_REFUSED_TEXT, RESET_SENT_TEXT } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let sent: RestParams[];
  let answer: () => Promise<RestReply>;
  let popups: string[];

  beforeEach(() => {
    sent = [];
    popups = [];
    // The default is a success. The REST double looks `answer` up at call time, so a test can swap
    // it without configuring the providers again.
    answer = async () => ({ responseCode: 1, responseMsg: true, responseInfo: '' });
    TestBed.configureTestingModule({
      providers: [
        provideReplyingRest(async (method, params) => {
          sent.push({ method, ...params });
          return answer();
        }),
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function open() {
    const popup = await mountPopup(ForgotPasswordPage, {});
    const root = popup.fixture.nativeElement as HTMLElement;
    const field = root.querySelector<HTMLInputElement>('input')!;
    const button = (label: string) =>
      [...root.querySelectorAll<HTMLButtonElement>('.reset-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    // The zero timeout lets the promise chain of a tap run out first: request, reply, close,
    // alert. Only then does whenStable wait for the resulting render.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await popup.fixture.whenStable();
    };
    return { ...popup, root, field, button, settle };
  }

  // Codes 1 and 207 have texts of their own; the other two take the fallback. For example 233
  // matches neither check in resetAnswerText and ends as RESET_REFUSED_TEXT.
  it.each([
    [1, RESET_SENT_TEXT],
    [207, 'Please enter the Email Id'],
    [233, RESET_REFUSED_TEXT],
    [208, RESET_REFUSED_TEXT],
  ])('code %i closes the popup and shows %j, whatever the server wrote', async (code, text) => {
    answer = async () => ({ responseCode: code, responseMsg: {}, responseInfo: 'the server own words' });
    const popup = await open();
    popup.field.value = 'Pizza.Lover@duzazuzode.example ';
    popup.field.dispatchEvent(new Event('input'));
    popup.button('Send').click();
    await popup.settle();
    // The address goes out exactly as typed, with its capitals and the trailing blank.
    expect(sent).toEqual([{ method: 'user.forgotPassword', email_id: 'Pizza.Lover@duzazuzode.example ' }]);
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
    expect(popups).toEqual([text]);
  });

  it('sends an untouched field without a value', async () => {
    const popup = await open();
    popup.button('Send').click();
    await popup.settle();
    // emailId starts as undefined rather than an empty text, and the key is still present in the
    // request.
    expect(sent).toEqual([{ method: 'user.forgotPassword', email_id: undefined }]);
  });

  it('a failed request keeps the popup open with the address, and says to check the connection', async () => {
    // A rejected call takes the catch branch, which returns before the popup is closed.
    answer = async () => {
      throw new Error('offline');
    };
    const popup = await open();
    popup.field.value = 'pizza.lover@duzazuzode.example';
    popup.field.dispatchEvent(new Event('input'));
    popup.button('Send').click();
    await popup.settle();
    expect(popup.dismiss).not.toHaveBeenCalled();
    expect(popups).toEqual([ResponseText.NO_CONNECTION]);
    expect(popup.field.value).toBe('pizza.lover@duzazuzode.example');
  });

  it('a second tap while the request is out sends nothing, and leaves "Send" in its normal look', async () => {
    let release!: () => void;
    // The reply is held back until release() is called, which keeps the first request pending
    // while the second tap arrives.
    answer = () =>
      new Promise(
        (resolve) => (release = () => resolve({ responseCode: 1, responseMsg: true, responseInfo: '' })),
      );
    const popup = await open();
    popup.button('Send').click();
    popup.button('Send').click();
    await popup.fixture.whenStable();
    // Each tap flips dOk before the sending check: false, then true, then false again. The second
    // tap therefore undoes the pressed look although its request is dropped.
    expect(popup.button('Send').classList).not.toContain('popup-button-change');
    release();
    await popup.settle();
    expect(sent).toHaveLength(1);
    expect(popups).toEqual([RESET_SENT_TEXT]);
  });

  it.each([['Back'], ['Close']])('%s closes the popup without a request or a message', async (label) => {
    const popup = await open();
    if (label === 'Back') popup.button('Back').click();
    else await popup.tap('close');
    await popup.settle();
    // Both ways out close without a result, so the opener receives undefined.
    expect(popup.dismiss).toHaveBeenCalledWith(undefined);
    expect(sent).toEqual([]);
    expect(popups).toEqual([]);
  });

  it('takes at most 35 characters, names its Enter key for what it does and hides the status bar', async () => {
    const popup = await open();
    expect(popup.field.maxLength).toBe(35);
    // Its Enter key only closes the keyboard: labelled "send" it would promise a mail.
    expect(popup.field.getAttribute('enterkeyhint')).toBe('done');
    expect(popup.statusBar.calls).toContain('hide');
  });
});
