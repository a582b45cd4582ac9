/*
 * Drives the season list through its type input, its server replies and taps on its cards, and
 * checks the requests, the rendered cards, the pop-ups and the navigation. Requests stay open in
 * the held server until a test answers them by index, so a test decides the order in which replies
 * arrive. The first render already sends a request for type 1, which is why several tests answer
 * call 0 without setting a type.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { AlertPopUp } from '../../services/alert-popup';
import { HeldCall, HeldServer } from '../../platform/testing/fake-server.testing';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { SeasonListComponent } from './season-list.component';

/**
 * The second cover is not a web address, so of these two entries only the first may render a
 * picture.
 */
const free = [
  { episode_id: 1, title_1: 'The First Slice', title_2: 'Episode 1', cover_image: 'https://m.example/1.png' },
  { episode_id: 2, title_1: 'Cheese Rain', title_2: 'Episode 2', cover_image: 'javascript:alert(1)' },
];
const paid = [
  { season_id: 11, title_1: "Zorbel's Kitchen", title_2: '2018', cover_image: 'https://m.example/s.png' },
];
/**
 * Code 1 marks a reply whose list is to be shown; the refusals below use 250.
 */
const ok = (responseMsg: unknown) => ({ responseCode: 1, responseMsg, responseInfo: '' }) as RestReply;

describe('SeasonListComponent', () => {
  let calls: HeldCall[];
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let navigation: { push: ReturnType<typeof vi.fn>; removeExistingView: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<SeasonListComponent>;

  beforeEach(() => {
    // The callback reads the fixture only when it runs, so the server can be built before the
    // fixture is assigned at the end of this setup. It lets the component settle and renders
    // again, so tests can read the page right after an answer.
    const server = new HeldServer(async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    });
    calls = server.calls;
    alerts = { showPopUp: vi.fn() };
    navigation = { push: vi.fn(async () => undefined), removeExistingView: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: server },
        { provide: AlertPopUp, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(SeasonListComponent);
  });

  const setType = (type: number) => {
    // Setting the input alone renders nothing; the detection that follows lets the component see
    // the new type, so its request is already in the calls when this returns.
    fixture.componentRef.setInput('episodeListType', type);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const names = () => [...el().querySelectorAll('.name')].map((n) => n.textContent);
  const spinner = () => el().querySelector('.spinner');

  it('loads once per new type, with the spinner while each request is out', async () => {
    fixture.detectChanges();
    setType(1);
    expect(calls.map((c) => c.params)).toEqual([{ type: 1 }]);
    expect(spinner()).toBeTruthy();
    await calls[0].answer(ok(free));
    expect(names()).toEqual(['The First Slice', 'Cheese Rain']);
    // Setting the same type again is no change, so the count stays at one.
    setType(1);
    expect(calls).toHaveLength(1);
    setType(2);
    expect(spinner()).toBeTruthy();
    await calls[1].answer(ok(paid));
    // Returning to type 1 asks the server again: the list loaded earlier is not reused, which
    // gives the requests 1, 2, 1.
    setType(1);
    expect(calls.map((c) => c.params)).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }]);
  });

  it('shows only the newest list when the reply of an earlier tab comes late', async () => {
    fixture.detectChanges();
    setType(2);
    setType(1);
    expect(calls.map((c) => c.params)).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }]);
    // The newest request is answered first and the two older ones after it. Were a late reply
    // applied, the paid season would replace the two free episodes.
    await calls[2].answer(ok(free));
    await calls[1].answer(ok(paid));
    await calls[0].answer(ok(paid));
    expect(names()).toEqual(['The First Slice', 'Cheese Rain']);
    // The tap shows that the late replies left the card's target alone too: it still opens episode
    // 1, not season 11.
    el().querySelector<HTMLButtonElement>('.card')!.click();
    await fixture.whenStable();
    expect(navigation.push).toHaveBeenCalledWith('EpisodeVideoDetailPage', { episode_Id: 1 });
  });

  it('shows a cover only from a web address', async () => {
    fixture.detectChanges();
    await calls[0].answer(ok(free));
    const covers = [...el().querySelectorAll('img.cover')].map((img) => img.getAttribute('src'));
    // One entry for two cards: the refused cover leaves no cover image at all, not one with an
    // empty source.
    expect(covers).toEqual(['https://m.example/1.png']);
  });

  // The last column holds the pop-up texts expected. Only the refusal shows one, the server's own
  // words; a failed request and a list with unusable entries end the spinner without a pop-up from
  // here.
  it.each([
    [
      'a refusal',
      { responseCode: 250, responseMsg: {}, responseInfo: 'No shows today.' },
      ['No shows today.'],
    ],
    ['a failed request', new Error('offline'), []],
    ['a list with odd entries', ok([null, 3, ...free]), []],
  ])('ends the spinner after %s', async (_name, reply, shown) => {
    fixture.detectChanges();
    await calls[0].answer(reply as RestReply | Error);
    expect(spinner()).toBeNull();
    expect(alerts.showPopUp.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it('writes out a number and shows nothing for a line that is not a text', async () => {
    fixture.detectChanges();
    // An object as a title must come out as an empty line rather than as "[object Object]", while
    // the number 7 is written as "7".
    await calls[0].answer(ok([{ episode_id: 1, title_1: { name: 'x' }, title_2: 7 }]));
    expect(names()).toEqual(['']);
    expect(el().querySelector('.second-line')?.textContent).toBe('7');
  });

  it('says nothing of a refusal that comes after the list was left', async () => {
    fixture.detectChanges();
    // The component is destroyed with its request still open, so the refusal finds no list on
    // screen to speak for.
    fixture.destroy();
    await calls[0].answer({ responseCode: 250, responseMsg: {}, responseInfo: 'No shows today.' });
    expect(alerts.showPopUp).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'EpisodeVideoDetailPage', { episode_Id: 1 }],
    [2, 'EpisodeSeasonDetailPage', { season_Id: 11 }],
  ])('a card of list %i opens %s after removing older ones', async (type, page, params) => {
    fixture.detectChanges();
    setType(type);
    // For type 1 the input does not change and the first request is the last one; for type 2 a
    // second request follows. Taking the last call fits both rows.
    await calls.at(-1)!.answer(ok(type === 1 ? free : paid));
    el().querySelector<HTMLButtonElement>('.card')!.click();
    // The second tap comes in the same turn, before the first opening can finish, and must not
    // push a second page; comparing the whole call list below proves there was one push.
    el().querySelector<HTMLButtonElement>('.card')!.click();
    await fixture.whenStable();
    expect(navigation.removeExistingView).toHaveBeenCalledWith(page);
    expect(navigation.push.mock.calls).toEqual([[page, params]]);
  });
});
