/*
 * Checks the login failure popup by clicking its real buttons and recording what follows. The fake
 * call provider and the mocked dismiss write to one shared list, order, so a single comparison
 * proves both the sequence and the number of calls.
 */
import { TestBed } from '@angular/core/testing';
import { mountPopup } from '../../components/popup-frame/popup-frame.testing';
import { RestaurantCallProvider } from '../../services/restaurant-call';
import { LoginFailurePage } from './login-failure.page';

describe('LoginFailurePage', () => {
  let order: string[];

  beforeEach(() => {
    order = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RestaurantCallProvider, useValue: { call: async () => void order.push('call') } },
      ],
    });
  });

  async function open() {
    const popup = await mountPopup(LoginFailurePage, {});
    // The entry is written as soon as dismiss is called, so the list shows when closing begins,
    // not when it has finished.
    popup.dismiss.mockImplementation(async () => {
      order.push('closed');
      return true;
    });
    const root = popup.fixture.nativeElement as HTMLElement;
    return { ...popup, root };
  }

  it('the call icon closes the popup first, then calls, once however often it is tapped', async () => {
    const popup = await open();
    const icon = popup.root.querySelector<HTMLButtonElement>('.call-icon')!;
    expect(icon.getAttribute('aria-label')).toBe('Call us');
    icon.click();
    // The second tap comes before anything is awaited; a repeated close or call would add entries
    // to the list.
    icon.click();
    await popup.fixture.whenStable();
    expect(order).toEqual(['closed', 'call']);
  });

  it('"Ok" closes the popup without a call, in its tapped look', async () => {
    const popup = await open();
    const ok = popup.root.querySelector<HTMLButtonElement>('.ok-button')!;
    // The picture with "onclick" in its name is the one shown before the tap; the plain one
    // replaces it afterwards.
    expect(ok.querySelector('img')?.getAttribute('src')).toBe('assets/images/order/paw_feed_btn_onclick.png');
    ok.click();
    await popup.fixture.whenStable();
    expect(order).toEqual(['closed']);
    expect(ok.classList).toContain('goback-button-change');
    expect(ok.querySelector('img')?.getAttribute('src')).toBe('assets/images/order/paw_feed_btn.png');
  });

  it('says what happened and hides the status bar', async () => {
    const popup = await open();
    expect(popup.text('.failure-bubble p')).toEqual(['Oops!', 'Your login has failed!']);
    expect(popup.text('.call-box p')).toEqual(['You can call us for assistence']);
    // Looks for at least one hide, since the page asks for it at more than one point of its
    // opening.
    expect(popup.statusBar.calls).toContain('hide');
  });
});
