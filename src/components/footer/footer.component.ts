import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { ConfirmResult } from '../../pages/user-logout/user-logout.page';
import { AutoCountUpdationProvider, FooterTab } from '../../services/auto-count-updation';
import { GameLauncher } from '../../services/game-launcher';
import { UserSessionStore } from '../../services/user-session';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import { IPhonexFooterComponent } from './iphonex-footer.component';

export const PROFILE_LOGIN_TEXT = 'Please login in order to see your profile';

/** The tab that stays highlighted after a game, by the page then on top; others get none. */
export const TAB_OF_PAGE: Readonly<Partial<Record<PageName, FooterTab>>> = {
  EpisodePage: 1,
  EpisodeSeasonDetailPage: 1,
  EpisodeVideoDetailPage: 1,
  HomePage: 2,
  ProductDetailPage: 2,
  ProductBundloDetailPage: 2,
  FanwallListPage: 3,
};

/** The tab bar at the foot of the pages: episodes, menu, Fanwall, the game and the profile. */
@Component({
  selector: 'footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own ion-footer is the landmark; the element itself is only a bar inside it.
  host: { role: 'none' },
  imports: [IPhonexFooterComponent],
})
export class FooterComponent {
  /** The host's own page name; only "EpisodePage", "HomePage" and "FanwallListPage" matter. */
  readonly pageNameFunc = input<string>();
  readonly animateGameIcon = input(false);
  readonly gameClickEvent = output<boolean>();

  readonly pageName = computed(() => this.pageNameFunc());
  /** Follows the host's flag; a game tap stops it until the host sets it anew. */
  readonly startBouncing = linkedSignal(() => this.animateGameIcon());
  readonly isGuest = signal(false);

  protected readonly counters = inject(AutoCountUpdationProvider);
  private readonly navigation = inject(NavigationService);
  private readonly launcher = inject(GameLauncher);
  private readonly youtube = inject(YoutubeVideoProvider);
  /** The login kind as stored when the footer was made; a tap waits for it. */
  private readonly guestRead: Promise<boolean>;
  /** One tab navigation or prompt at a time, so a double tap never stacks two pages. */
  private navigating = false;

  constructor() {
    this.guestRead = inject(UserSessionStore)
      .loginType()
      .then(
        (type) => type === 'guest',
        (err) => {
          console.log('Login kind not read: ' + String(err));
          return false;
        },
      );
    void this.guestRead.then((guest) => this.isGuest.set(guest));
  }

  OnTvClick(): Promise<void> {
    return this.openTab('EpisodePage');
  }

  OnHomeClick(): Promise<void> {
    return this.openTab('HomePage');
  }

  OnCameraClick(): Promise<void> {
    return this.openTab('FanwallListPage');
  }

  async OnProfileClick(): Promise<void> {
    await this.navigate(async () => {
      if (await this.guestRead) await this.showLoginPopup(PROFILE_LOGIN_TEXT);
      else await this.pushFresh('UserProfilePage');
    });
  }

  OnGameClick(): void {
    // The overlay of a launch still under way covers the screen; a second tap does nothing.
    if (this.launcher.pending()) return;
    this.gameClickEvent.emit(true);
    this.counters.switchTabs(4);
    this.launcher.launch({
      afterOverlay: () => this.youtube.pauseOnLeave(),
      overlayEnded: () => void this.highlightCurrentTab(),
    });
    this.startBouncing.set(false);
  }

  /** The highlight of whichever page is on top once the game overlay ends. */
  async highlightCurrentTab(): Promise<void> {
    let active: PageName | undefined;
    try {
      active = await this.navigation.activeName();
    } catch (err) {
      console.log('Active page not known: ' + String(err));
    }
    this.counters.switchTabs(active ? TAB_OF_PAGE[active] : undefined);
  }

  async showLoginPopup(message: string): Promise<void> {
    const result = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', { message });
    if (result?.message === 'logout') await this.navigation.setRoot('UserLoginPage');
  }

  private openTab(page: 'EpisodePage' | 'HomePage' | 'FanwallListPage'): Promise<void> {
    if (this.pageName() === page) return Promise.resolve();
    return this.navigate(() => this.pushFresh(page));
  }

  private async pushFresh(page: PageName): Promise<void> {
    await this.navigation.removeExistingView(page);
    await this.navigation.push(page, {}, NO_ANIMATION);
  }

  private async navigate(step: () => Promise<void>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await step();
    } catch (err) {
      console.log('Footer navigation failed: ' + String(err));
    } finally {
      this.navigating = false;
    }
  }
}
