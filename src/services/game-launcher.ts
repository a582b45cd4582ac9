import { Injectable, inject, signal } from '@angular/core';
import { AttributionTracker } from '../platform/attribution';
import { MunchraidBridge } from '../plugins/munchraid/munchraid';
import { AppConstants } from './app-constants';
import { AutoCountUpdationProvider, UserDetail } from './auto-count-updation';
import { LoadingWheelerProvider } from './loading-wheeler';
import { RestServiceProvider } from './rest-service';
import { UserSessionStore } from './user-session';
import { isRecord, serverText } from './server-values';

/** The loading overlay covers a game launch this long, whatever the game does. */
export const GAME_OVERLAY_MS = 5000;
export const PLAY_GAME_EVENT = 'play_game';

/** What a caller adds to a launch around the shared steps. */
export interface GameLaunchSteps {
  /** Right after the overlay is asked for, before its timer starts; a throw is logged. */
  afterOverlay?: () => void;
  /** When the overlay ends, also after the calling page is gone. */
  overlayEnded?: () => void;
}

/** The native game launch of the footer's game tab and the hub's playful button. */
@Injectable({ providedIn: 'root' })
export class GameLauncher {
  private readonly loading = inject(LoadingWheelerProvider);
  private readonly attribution = inject(AttributionTracker);
  private readonly game = inject(MunchraidBridge);
  private readonly session = inject(UserSessionStore);
  private readonly rest = inject(RestServiceProvider);
  private readonly counters = inject(AutoCountUpdationProvider);

  private readonly launching = signal(false);
  /** A launch is under its overlay; another tap must do nothing. */
  readonly pending = this.launching.asReadonly();

  /**
   * Shows the overlay for `GAME_OVERLAY_MS`, sends "play_game" and starts the game with the
   * stored session; a success answer re-reads the rura balance. Answers false, doing nothing,
   * while an earlier launch is still pending.
   */
  launch(steps: GameLaunchSteps = {}): boolean {
    if (this.launching()) return false;
    this.launching.set(true);
    this.loading.presentLoading().catch((err) => console.log('Game overlay not shown: ' + String(err)));
    this.runStep('afterOverlay', steps.afterOverlay);
    setTimeout(() => {
      this.loading.dismissLoading().catch((err) => console.log('Game overlay not dismissed: ' + String(err)));
      this.launching.set(false);
      this.runStep('overlayEnded', steps.overlayEnded);
    }, GAME_OVERLAY_MS);
    void this.startGame();
    return true;
  }

  /** `user.getDetail` with no fields of its own; only the rura balance is taken. */
  async refreshRura(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall<UserDetail>('user.getDetail', {});
      const rura = isRecord(reply.responseMsg) ? serverText(reply.responseMsg['rura_string']) : undefined;
      if (reply.responseCode === AppConstants.SUCCESS_CODE && rura !== undefined) {
        this.counters.ruraCount.set(rura);
      } else {
        console.log('Rura after the game not given: ' + reply.responseCode);
      }
    } catch (err) {
      console.log('Rura after the game not fetched: ' + String(err));
    }
  }

  private async startGame(): Promise<void> {
    let userId = '';
    let accessToken = '';
    try {
      userId = (await this.session.userId()) ?? '';
      accessToken = (await this.session.accessToken()) ?? '';
    } catch (err) {
      console.log('Game session not read: ' + String(err));
    }
    try {
      this.attribution
        .trackEvent(PLAY_GAME_EVENT, { user_id: userId })
        .catch((err) => console.log('play_game not tracked: ' + String(err)));
    } catch (err) {
      console.log('play_game not tracked: ' + String(err));
    }
    this.game.startGame(
      userId,
      accessToken,
      (value) => {
        console.log('Game answered: ' + String(value));
        void this.refreshRura();
      },
      (value) => console.log('Game failed: ' + String(value)),
    );
  }

  private runStep(name: string, step?: () => void): void {
    try {
      step?.();
    } catch (err) {
      console.log(`Game launch step ${name} failed: ` + String(err));
    }
  }
}
