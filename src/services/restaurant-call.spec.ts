/*
 * Runs the restaurant call through a table of enquiry replies and stored numbers. The fake server,
 * popup service and browser only record what reaches them. Each case sets the reply and the number
 * first, lets `call()` run to its end, then compares the methods sent, the addresses opened and
 * the messages shown, so a case that should dial also proves that no popup appeared.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { FakeSystemBrowser, provideFakePlatform } from '../platform/testing/fake-platform';
import { AlertPopUp } from './alert-popup';
import { AppStorage } from './app-storage';
import { CALL_FAILED_TEXT, RestaurantCallProvider } from './restaurant-call';
import { ResponseText } from './app-constants';
import { RestServiceProvider } from './rest-service';
import { RestReply } from './rest-types';

const accepted: RestReply = { responseCode: 1, responseMsg: true, responseInfo: '' };
const refused: RestReply = { responseCode: 0, responseMsg: {}, responseInfo: 'no' };

describe('RestaurantCallProvider', () => {
  // Set by each case before `call()` runs; the fake server reads it only when the request arrives,
  // so one setup serves replies and failures.
  let answer: RestReply | Error;
  let order: string[];
  let popups: string[];

  beforeEach(() => {
    order = [];
    popups = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: RestServiceProvider,
          useValue: {
            makeRESTCall: async (method: string) => {
              // Recorded before a failure is thrown, so a failed enquiry still counts as sent.
              order.push(method);
              if (answer instanceof Error) throw answer;
              return answer;
            },
          },
        },
        { provide: AlertPopUp, useValue: { showPopUp: (text: string) => void popups.push(text) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an accepted call dials the number', accepted, '+971 04555', ['tel:+97104555'], []],
    ['a number with dashes and brackets is dialled as digits', accepted, '(04) 555-01', ['tel:0455501'], []],
    ['no number stored says so', accepted, null, [], [CALL_FAILED_TEXT]],
    ['a number that cannot be dialled says so', accepted, '*#06#', [], [CALL_FAILED_TEXT]],
    ['a refused enquiry says so and dials nothing', refused, '+971 04555', [], [CALL_FAILED_TEXT]],
    [
      'a failed enquiry says to check the connection',
      new Error('offline'),
      '+971 04555',
      [],
      [ResponseText.NO_CONNECTION],
    ],
  ])('%s', async (_case, reply, stored, dialled, messages) => {
    answer = reply;
    // With null nothing is written, so the key is absent.
    if (stored !== null) await TestBed.inject(AppStorage).set('PhoneNumber', stored);
    await TestBed.inject(RestaurantCallProvider).call();
    // The enquiry goes out once even when no number can be dialled, because the number is read
    // only after an accepted reply.
    expect(order).toEqual(['call.enquiry']);
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(dialled);
    expect(popups).toEqual(messages);
  });
});
