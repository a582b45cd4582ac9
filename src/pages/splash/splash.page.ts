/*
 * Runs the opening splash: particles, a sound and a single timer that moves the app on to the
 * location page. Initialisation starts the particles and the timer and stores the played flag;
 * entering the view hides the address drawer and starts the sound. Particle and sound failures are
 * only logged, so neither can hold up the hand-over, and destroying the page cancels a timer still
 * pending.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../app/navigation.service';
import { ParticleField } from '../../platform/particle-field';
import { ShortSounds } from '../../platform/short-sounds';
import { StatusBarControl } from '../../platform/status-bar';
import { AppConstants } from '../../services/app-constants';
import { AppStorage } from '../../services/app-storage';
import { BRAND_SLOGAN } from '../../services/brand';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';

export const SPLASH_MS = 6000;
const SOUND_ID = 'audio1';
const SOUND_FILE = 'assets/audio/splash-audio.mp3';

/** The vegetable field shown once, on the very first start. */
@Component({
  selector: 'page-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
})
export class SplashPage implements OnInit, OnDestroy {
  private readonly particles = inject(ParticleField);
  private readonly sounds = inject(ShortSounds);
  private readonly statusBar = inject(StatusBarControl);
  private readonly storage = inject(AppStorage);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly navigation = inject(NavigationService);
  /**
   * Kept so that ngOnDestroy can cancel the hand-over.
   */
  private timer?: ReturnType<typeof setTimeout>;
  readonly slogan = BRAND_SLOGAN;

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.startAnimation();
  }

  async startAnimation(): Promise<void> {
    // Not awaited: a slow or failing start must not delay the timer set next.
    this.particles
      .start('particles-js', AppConstants.SPLASH_PARTICLES_CONFIG)
      .catch((err) => console.log('Splash field unavailable: ' + String(err)));
    // Stored at the start: a run that ends during the splash still counts as played.
    this.timer = setTimeout(() => void this.handOver(), SPLASH_MS);
    // Awaited last, when the timer is already running, so slow storage does not lengthen the
    // splash.
    await this.storage.set('splashAnimPlayed', 'true');
  }

  ionViewDidEnter(): void {
    this.drawer.hideManageAddress();
    void this.statusBar.hide();
    this.sounds
      .preload(SOUND_ID, SOUND_FILE, 1)
      .then(() => this.sounds.play(SOUND_ID))
      .catch((err) => console.log('Splash sound unavailable: ' + String(err)));
  }

  ionViewDidLeave(): void {
    this.sounds.stop(SOUND_ID).catch((err) => console.log('Splash sound not stopped: ' + String(err)));
  }

  ngOnDestroy(): void {
    // Without this, a page destroyed early would still change the root page when the 6 s are up.
    clearTimeout(this.timer);
    this.particles.stop();
  }

  private async handOver(): Promise<void> {
    // The frame is added before navigation begins.
    this.youtube.appendYouTubeIframe('iframetag');
    await this.navigation.setRoot('LocationVerificationPage');
  }
}
