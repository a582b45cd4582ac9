import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationService } from '../app/navigation.service';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { ResponseText } from './app-constants';
import { AutoCountUpdationProvider } from './auto-count-updation';
import { EarnOutcome, EarnRuraProvider, EarnText, EarnType, PRODUCT_SHARE_DELAY_MS } from './earn-rura';
import { RestServiceProvider } from './rest-service';
import { RestParams, RestReply } from './rest-types';

type Answer = RestReply | Error;

/**
 * The balance differs from the '1,250' set before each test, so an update can be told from a
 * balance left alone.
 */
const credited = (paw: unknown): RestReply => ({
  responseCode: 1,
  responseMsg: { total_rura_string: '1,260', paw_earned: paw },
  responseInfo: '',
});
const refused = (code: number): RestReply => ({ responseCode: code, responseMsg: {}, responseInfo: 'No' });
const failed = new Error('offline');

const earned = (line: string, figure: unknown) => `earned: ${line} | ${figure}`;
const message = (text: string) => `message: ${text}`;
const SHARED = message(EarnText.SHARED);

describe('EarnRuraProvider', () => {
  let answer: Answer;
  let calls: { method: string; params: RestParams }[];
  let opened: string[];
  let earn: EarnRuraProvider;
  let counters: AutoCountUpdationProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    opened = [];
    const rest = {
      makeRESTCall: async (method: string, params: RestParams = {}) => {
        // Answered but not recorded, so `calls` holds only the requests the tests are about.
        if (method === 'config.get') return { responseCode: 1, responseMsg: {}, responseInfo: '' };
        // Copied, so a later change to the caller's object could not alter the record.
        calls.push({ method, params: { ...params } });
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    const navigation = {
      // Popups that nobody waits for never close here; the free-pizza popup closes at once.
      openModal: (name: string, params: Record<string, unknown>) => {
        if (name === 'PopUpPage') opened.push(message(String(params['message'])));
        else if (name === 'ShareSuccessPopupPage')
          opened.push(earned(String(params['message']), params['ruraCount']));
        else opened.push(name);
        // The free-pizza popup is awaited by the provider, so it has to resolve. The others stay
        // pending, and a report that waited for one of them would hang its test.
        return name === 'ShareFreePizzaPopupPage'
          ? Promise.resolve({ msg: 'feeling-hungry' })
          : new Promise(() => undefined);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: rest },
        { provide: NavigationService, useValue: navigation },
        { provide: AlertController, useValue: {} },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    earn = TestBed.inject(EarnRuraProvider);
    counters = TestBed.inject(AutoCountUpdationProvider);
    // Known starting values: a balance unlike the credited one, and sharing still allowed.
    counters.ruraCount.set('1,250');
    counters.canShareFlag.set(true);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The overloads tie the parameters to a literal type, which table rows cannot satisfy. The cast
  // is gone at run time, so the call still has `earn` as its `this`.
  const report = (type: EarnType, params?: RestParams) =>
    (earn.earnRura as (type: EarnType, params?: RestParams) => Promise<EarnOutcome>)(type, params);

  // Type 1 shows the figure from the reply, while types 2 to 4 show '1' even when 5 was credited.
  // A credit of 0 still updates the balance, but for types 1 to 3 opens nothing. Type 5 keeps
  // '1,250' even when credited, because its branch returns before the balance is read.
  it.each<[EarnType, string, Answer, string[], string[], string]>([
    [1, 'credited 3', credited(3), [earned(EarnText.ORDER_PLACED, 3)], [], '1,260'],
    [1, 'credited "2"', credited('2'), [earned(EarnText.ORDER_PLACED, '2')], [], '1,260'],
    [1, 'credited 0', credited(0), [], [], '1,260'],
    [1, 'credited without a figure', credited(undefined), [], [], '1,260'],
    [1, 'refused 266', refused(266), [], [], '1,250'],
    [1, 'refused', refused(250), [], [], '1,250'],
    [1, 'failed', failed, [], [], '1,250'],
    [
      1,
      'credited without a balance',
      { responseCode: 1, responseMsg: { paw_earned: 0 }, responseInfo: '' },
      [],
      [],
      '1,250',
    ],
    [
      1,
      'credited with a text for a payload',
      { responseCode: 1, responseMsg: 'ok', responseInfo: '' },
      [],
      [],
      '1,250',
    ],
    [2, 'credited 5', credited(5), [earned(EarnText.EPISODE_WATCHED, '1')], [], '1,260'],
    [2, 'credited ""', credited(''), [], [], '1,260'],
    [2, 'refused 266', refused(266), [], [], '1,250'],
    [2, 'failed', failed, [], [], '1,250'],
    [3, 'credited 5', credited(5), [earned(EarnText.PERKON_BOUGHT, '1')], [], '1,260'],
    [3, 'credited 0', credited(0), [], [], '1,260'],
    [3, 'refused', refused(250), [], [], '1,250'],
    [3, 'failed', failed, [], [], '1,250'],
    [4, 'credited 5', credited(5), [], [earned(EarnText.PRODUCT_PICTURE_SHARED, '1')], '1,260'],
    [4, 'credited 0', credited(0), [], [SHARED], '1,260'],
    [4, 'refused 266', refused(266), [], [SHARED], '1,250'],
    [4, 'failed', failed, [], [SHARED], '1,250'],
    [5, 'credited', credited(5), ['ShareFreePizzaPopupPage'], [], '1,250'],
    [5, 'refused', refused(250), [SHARED], [], '1,250'],
    [5, 'failed', failed, [SHARED], [], '1,250'],
  ])(
    'type %i %s: shows %j at once, %j 5000 ms later, rura %s',
    async (type, _reply, reply, atOnce, later, rura) => {
      answer = reply;
      await report(type);
      expect(opened).toEqual(atOnce);
      expect(counters.ruraCount()).toBe(rura);
      // Stops at 4999 ms, where nothing more may have opened; the single millisecond below reaches
      // 5000 and releases the delayed popup.
      vi.advanceTimersByTime(PRODUCT_SHARE_DELAY_MS - 1);
      expect(opened).toEqual(atOnce);
      vi.advanceTimersByTime(1);
      expect(opened).toEqual([...atOnce, ...later]);
      // Holds for every row, as none of them pairs type 5 with code 266, the one case that clears
      // the flag.
      expect(counters.canShareFlag()).toBe(true);
    },
  );

  it('type 5 refused 266 ends sharing for the day with the limit message', async () => {
    answer = refused(266);
    expect(await report(EarnType.APP_SHARED)).toEqual({ responseCode: 266 });
    expect(counters.canShareFlag()).toBe(false);
    expect(opened).toEqual([message(ResponseText.SHARE_LIMIT_REACHED)]);
  });

  // The second column is what the caller passes, the third what is sent: the type merged with
  // those parameters, or the type alone when there are none.
  it.each<[EarnType, RestParams | undefined, RestParams]>([
    [1, { order_id: 77 }, { type: 1, order_id: 77 }],
    [2, { master_episode_id: 12 }, { type: 2, master_episode_id: 12 }],
    [3, undefined, { type: 3 }],
    [4, undefined, { type: 4 }],
    [5, undefined, { type: 5 }],
  ])('type %i sends user.shareToEarn with %j', async (type, params, sent) => {
    // Any reply would do, since the request is recorded before it is answered.
    answer = refused(250);
    await report(type, params);
    expect(calls).toEqual([{ method: 'user.shareToEarn', params: sent }]);
  });

  it('hands the reply to the screen: the payload, or how the free-pizza popup closed', async () => {
    answer = credited(4);
    expect(await earn.earnRura(EarnType.ORDER_PLACED, { order_id: 9 })).toEqual({
      responseCode: 1,
      result: { total_rura_string: '1,260', paw_earned: 4 },
    });
    // The same credited reply gives no `result` here: an app share carries the popup's closing
    // record instead.
    expect(await earn.earnRura(EarnType.APP_SHARED)).toEqual({
      responseCode: 1,
      freePizza: { msg: 'feeling-hungry' },
    });
    answer = failed;
    // An empty outcome, without even a code, is how a screen can tell a failed request from a
    // refusal.
    expect(await earn.earnRura(EarnType.PERKON_BOUGHT)).toEqual({});
  });
});
