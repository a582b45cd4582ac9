/*
 * Tests the two kinds of popup without rendering either. For the confirm dialog a fake alert
 * controller keeps the options it was given, and the test then presses a button by calling its
 * handler. For the message popup a fake navigation service records the modal request, which shows
 * the text chosen after the fallback rule.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertButton } from '@ionic/core/components';
import { NavigationService } from '../app/navigation.service';
import { AlertPopUp, POPUP_FALLBACK_TEXT } from './alert-popup';

describe('AlertPopUp.presentConfirm', () => {
  let buttons: AlertButton[];
  let created: { header?: string; message?: string };

  beforeEach(() => {
    // `create` resolves to an object with just `present`, the one method `presentConfirm` calls on
    // the alert.
    const alerts = {
      create: async (opts: { header: string; message: string; buttons: AlertButton[] }) => {
        created = opts;
        buttons = opts.buttons;
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The button handlers write to the console; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Cancel', 'Cancel'],
    ['Settings', 'Success'],
  ])('"%s" calls back with "%s"', async (label, answer) => {
    const callback = vi.fn();
    await TestBed.inject(AlertPopUp).presentConfirm('Location', 'Turn on location?', callback);
    expect(created).toMatchObject({ header: 'Location', message: 'Turn on location?' });
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
    expect(buttons[0].role).toBe('cancel');
    (buttons.find((b) => b.text === label)!.handler as () => void)();
    // Comparing the whole call list also proves that the callback ran exactly once, with one
    // argument.
    expect(callback.mock.calls).toEqual([[answer]]);
  });
});

describe('AlertPopUp.showPopUp', () => {
  it.each<[unknown, string]>([
    ['Time is mandatory', 'Time is mandatory'],
    ['', POPUP_FALLBACK_TEXT],
    ['   ', POPUP_FALLBACK_TEXT],
    [undefined, POPUP_FALLBACK_TEXT],
    [null, POPUP_FALLBACK_TEXT],
  ])('with %j shows %j', (message, shown) => {
    // Each case gets a new spy, so the exact call list below holds only its own request.
    const navigation = { openModal: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: AlertController, useValue: {} },
      ],
    });
    // `showPopUp` returns nothing to await, but the code up to `openModal` runs synchronously, so
    // the call is already recorded on the next line.
    TestBed.inject(AlertPopUp).showPopUp(message as string, 'single');
    expect(navigation.openModal.mock.calls).toEqual([
      ['PopUpPage', { message: shown, flag: 'single', enableBackdropDismiss: false }],
    ]);
  });
});
