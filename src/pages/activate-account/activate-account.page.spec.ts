import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideRecordedScreenParts } from '../../components/account-screen/account-screen.testing';
import { AlertPopUp } from '../../services/alert-popup';
import { provideReplyingRest } from '../../services/rest-service.testing';
import { ResponseText } from '../../services/app-constants';
import { RestParams, RestReply } from '../../services/rest-types';
import { ActivateAccountPage, RESENT_TEXT } from './activate-account.page';

describe('ActivateAccountPage', () => {
  let fixture: ComponentFixture<ActivateAccountPage>;
  let page: ActivateAccountPage;
  let root: HTMLElement;
  let sent: RestParams[];
  let answer: () => Promise<RestReply>;
  let events: string[];
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sent = [];
    events = [];
    push = vi.fn(async () => undefined);
    answer = async () => ({ responseCode: 1, responseMsg: true, responseInfo: '' });
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideReplyingRest(async (method, params) => {
          sent.push({ method, ...params });
          return answer();
        }),
        { provide: NavigationService, useValue: { push } },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void events.push(`popup:${text}`) } },
        ...provideRecordedScreenParts(events),
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opened as the page stack opens it: the parameter set on the instance, then shown. */
  async function open(emailId?: string): Promise<void> {
    fixture = TestBed.createComponent(ActivateAccountPage);
    page = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    if (emailId !== undefined) Object.assign(page, { emailId });
    await fixture.whenStable();
    page.ionViewDidEnter();
    await fixture.whenStable();
    events.length = 0;
  }

  const text = () => root.querySelector('.sent-to')?.textContent?.replace(/\s+/g, ' ').trim();

  it('names the address from the first frame, while the page still slides in', async () => {
    fixture = TestBed.createComponent(ActivateAccountPage);
    root = fixture.nativeElement as HTMLElement;
    Object.assign(fixture.componentInstance, { emailId: 'rania@mail.example' });
    await fixture.whenStable();
    expect(text()).toBe('An account activation link has been sent to rania@mail.example');
  });

  it('names the address exactly as it was typed', async () => {
    await open('Rania@Mail.example');
    expect(text()).toBe('An account activation link has been sent to Rania@Mail.example');
    expect(root.querySelector('.confirm')?.textContent?.trim()).toBe(
      'Please confirm it to verify your account.',
    );
  });

  it.each([
    [1, RESENT_TEXT],
    [233, 'the server says no'],
  ])('a resend answered %i shows %j', async (code, message) => {
    answer = async () => ({ responseCode: code, responseMsg: {}, responseInfo: 'the server says no' });
    await open('rania@mail.example');
    await page.resendActivationLink();
    expect(sent).toEqual([{ method: 'user.resendActivationMail', email_id: 'rania@mail.example' }]);
    expect(events).toEqual(['loading', 'loaded', `popup:${message}`]);
  });

  it('a failed resend takes the overlay down, then says to check the connection', async () => {
    answer = async () => {
      throw new Error('offline');
    };
    await open('rania@mail.example');
    await page.resendActivationLink();
    expect(events).toEqual(['loading', 'loaded', `popup:${ResponseText.NO_CONNECTION}`]);
  });

  it('without an address the text ends without one and the resend sends none', async () => {
    await open();
    expect(text()).toBe('An account activation link has been sent to');
    await page.resendActivationLink();
    expect(sent).toEqual([{ method: 'user.resendActivationMail', email_id: undefined }]);
  });

  it('the way to login pushes a new login screen and stays dimmed after coming back', async () => {
    await open('rania@mail.example');
    const button = root.querySelector<HTMLButtonElement>('.login-button')!;
    button.click();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledWith('UserLoginPage', {}, { animated: true });
    page.ionViewDidEnter();
    await fixture.whenStable();
    expect(button.classList).toContain('clicked-opacity');
    expect(text()).toBe('An account activation link has been sent to rania@mail.example');
    expect(events).toEqual(['hideDrawer', 'hideVideo']);
  });
});
