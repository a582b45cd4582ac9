import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { EpisodeStripComponent } from '../../components/episode-strip/episode-strip.component';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { HeldServer } from '../../platform/testing/fake-server.testing';
import { AlertPopUp } from '../../services/alert-popup';
import { ResponseText } from '../../services/app-constants';
import { RestServiceProvider } from '../../services/rest-service';
import { RestReply } from '../../services/rest-types';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { EpisodeSeasonDetailPage } from './episode-season-detail.page';

const season = {
  season_detail: {
    title_1: "Zorbel's Kitchen",
    title_2: 'Season 1 · 2018',
    image: 'https://m.example/s.png',
    description: 'A <b>bold</b> start',
    credit:
      '<p onclick="window.hacked = true">Music by <i>The Oven Mitts</i></p><script>window.hacked = true</script>',
  },
  episode_list: [
    { episode_id: 4, title_1: 'Grand Opening', title_2: 'Episode 1', description: 'Doors open.' },
    { episode_id: 5, title_1: 'Too Many Toppings', title_2: 'Episode 2', description: 'Everything.' },
    { episode_id: 6, title_1: 'Truck', title_2: 'Episode 3', description: 'A road.' },
  ],
};

describe('EpisodeSeasonDetailPage', () => {
  let server: HeldServer;
  /** Answers the newest season request; other requests stay open. */
  const answer = (reply: RestReply | Error) => server.last('episode.seasonDetail').answer(reply);
  const sent = () => server.of('episode.seasonDetail').map((call) => call.params);
  let alerts: { showPopUp: ReturnType<typeof vi.fn> };
  let navigation: { push: ReturnType<typeof vi.fn>; removeExistingView: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<EpisodeSeasonDetailPage>;

  beforeEach(() => {
    server = new HeldServer(async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    });
    alerts = { showPopUp: vi.fn() };
    navigation = { push: vi.fn(async () => undefined), removeExistingView: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: RestServiceProvider, useValue: server },
        { provide: AlertPopUp, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: YoutubeVideoProvider, useValue: { hide: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(EpisodeSeasonDetailPage, {
      set: { imports: [EpisodeStripComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(EpisodeSeasonDetailPage);
    fixture.componentInstance.season_Id = 11;
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const tab = (name: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('[role=tab]')].find((b) => b.textContent?.trim() === name)!;
  const click = async (target: HTMLElement) => {
    target.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('starts on the overview with the first episode already chosen under "Episodes"', async () => {
    expect(sent()).toEqual([{ season_id: 11 }]);
    expect(el().querySelector('.spinner')).toBeTruthy();
    await answer({ responseCode: 1, responseMsg: season, responseInfo: '' });
    expect(el().querySelector('.description')?.textContent).toBe('A <b>bold</b> start');
    await click(tab('Episodes'));
    expect(el().querySelector('.selected-texts .name')?.textContent).toBe('Grand Opening');
    await click(el().querySelectorAll<HTMLElement>('.tile-button')[2]);
    expect(el().querySelectorAll('.tile')[2].classList).toContain('zoom');
    expect(el().querySelector('.selected-texts .name')?.textContent).toBe('Truck');
    await click(el().querySelector<HTMLElement>('.play')!);
    expect(navigation.removeExistingView).toHaveBeenCalledWith('EpisodeVideoDetailPage');
    expect(navigation.push).toHaveBeenCalledWith('EpisodeVideoDetailPage', { episode_Id: 6 });
    expect(sent()).toHaveLength(1);
  });

  it('shows the credits as formatted markup, without its script or event attributes', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await answer({ responseCode: 1, responseMsg: season, responseInfo: '' });
    await click(tab('Credits'));
    const credit = el().querySelector('.credit')!;
    expect(credit.querySelector('i')?.textContent).toBe('The Oven Mitts');
    expect(credit.innerHTML).not.toContain('onclick');
    expect(credit.querySelector('script')).toBeNull();
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
  });

  it.each([
    ['a refusal', { responseCode: 105, responseMsg: {}, responseInfo: 'No such season.' }, 'No such season.'],
    ['a failed request', new Error('offline'), ResponseText.NO_CONNECTION],
  ])('ends the spinner with a message after %s', async (_name, reply, text) => {
    await answer(reply as RestReply | Error);
    expect(el().querySelector('.spinner')).toBeNull();
    expect(alerts.showPopUp).toHaveBeenCalledWith(text, 'single');
  });

  it.each([
    ['a refusal', { responseCode: 105, responseMsg: {}, responseInfo: 'No such season.' }],
    ['a failed request', new Error('offline')],
  ])('says nothing of %s that comes after the page was left', async (_name, reply) => {
    fixture.destroy();
    await answer(reply as RestReply | Error).catch(() => undefined);
    expect(alerts.showPopUp).not.toHaveBeenCalled();
  });

  it('shows nothing for season and episode texts that are not texts', async () => {
    const odd = {
      season_detail: { ...season.season_detail, title_1: { a: 1 }, description: ['x'], credit: { b: 1 } },
      episode_list: [{ episode_id: 4, title_1: null, title_2: 2, description: { c: 1 } }],
    };
    await answer({ responseCode: 1, responseMsg: odd, responseInfo: '' });
    expect(el().querySelector('.names .name')?.textContent).toBe('');
    expect(el().querySelector('.description')?.textContent).toBe('');
    await click(tab('Episodes'));
    expect(el().querySelector('.selected-texts')?.textContent).not.toContain('object');
    expect(el().querySelector('.selected-texts .second-line')?.textContent).toBe('2');
    await click(tab('Credits'));
    expect(el().querySelector('.credit')?.textContent).toBe('');
  });

  it('shows an empty strip and no texts for a season without episodes', async () => {
    await answer({ responseCode: 1, responseMsg: { ...season, episode_list: [] }, responseInfo: '' });
    await click(tab('Episodes'));
    expect(el().querySelectorAll('.tile')).toHaveLength(0);
    expect(el().querySelector('.selected-texts')).toBeNull();
  });
});
