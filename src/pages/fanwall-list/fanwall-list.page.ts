/*
 * Shows the Fanwall feed under two tabs and takes a camera photo through the composer and back
 * into the feed. Both tab flags derive from one feed type, so switching tabs is a single write. A
 * tap or a swipe on the camera strip picks a photo, opens the composer with it, and raises the
 * refresh flag when the composer answers success. Gestures are attached once the view exists, and
 * their detach functions are kept until the page is destroyed. Two flags keep repeated gestures
 * from starting a second photo or a second step back.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { FeedListComponent } from '../../components/feed-list/feed-list.component';
import { FooterComponent } from '../../components/footer/footer.component';
import { HeaderComponent } from '../../components/header/header.component';
import { CameraPicker, PhotoRequest, PickedPhoto } from '../../platform/camera';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { ALL_POSTS, FanwallPostResult, FeedType, OWN_POSTS } from '../../services/fanwall-types';
import { ManageAddressProvider } from '../../services/manage-address';
import { SwipeDirection, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { attachVerticalSwipe } from '../../services/vertical-swipe';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** One camera photo, sized as the composer expects it. */
export const FANWALL_PHOTO: PhotoRequest = {
  source: 'camera',
  quality: 100,
  targetWidth: 1024,
  targetHeight: 1366,
  allowEditing: false,
  saveToAlbum: false,
  correctOrientation: true,
};

/** The Fanwall: the posts of everyone or the user's own, and the camera strip to post a photo. */
@Component({
  selector: 'page-fanwall-list',
  templateUrl: './fanwall-list.page.html',
  styleUrl: './fanwall-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonFooter, HeaderComponent, FooterComponent, FeedListComponent],
})
export class FanwallListPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly camera = inject(CameraPicker);
  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);

  readonly CONST_PAGE_NAME = 'FanwallListPage';
  // Named from the start, so the footer's camera tab never opens this screen over itself.
  readonly specificPageName = signal<string | undefined>(this.CONST_PAGE_NAME);
  readonly feedType = signal<FeedType>(ALL_POSTS);
  readonly allNewsFeedTab = computed(() => this.feedType() === ALL_POSTS);
  readonly myfeedTab = computed(() => this.feedType() === OWN_POSTS);
  /**
   * Undefined until the first camera run, false when a run starts and true after a successful
   * post. The return to false matters: a signal set to the value it already holds notifies nobody,
   * so a second post would go unnoticed.
   */
  readonly refreshFeedsFlag = signal<boolean | undefined>(undefined);

  private readonly cameraStrip = viewChild<ElementRef<HTMLElement>>('cameraStrip');
  /**
   * Reads the component's host element instead of its instance, because the swipe is attached to a
   * DOM element.
   */
  private readonly feedList = viewChild(FeedListComponent, { read: ElementRef });
  private readonly detachers: (() => void)[] = [];
  /** The camera or the composer is open: another tap or swipe opens nothing more. */
  private posting = false;
  /**
   * True while a step back is pending, so a second swipe does not pop another page.
   */
  private leaving = false;

  ngAfterViewInit(): void {
    const strip = this.cameraStrip()?.nativeElement;
    if (strip) {
      this.detachers.push(
        attachVerticalSwipe(strip, () => void this.onFanwallCameraClick(), 'fanwall-camera', {
          minVelocity: 0.1,
        }),
      );
    }
    const list = this.feedList()?.nativeElement as HTMLElement | undefined;
    if (list) {
      this.detachers.push(
        attachHorizontalSwipe(list, (swipe) => {
          if (swipe.direction === SwipeDirection.RIGHT) void this.goBack();
        }),
      );
    }
  }

  /**
   * Runs each time the page becomes the active one, unlike ngAfterViewInit, so these settings are
   * restored on a return to the page.
   */
  ionViewDidEnter(): void {
    this.drawer.showManageAddress();
    this.youtube.hide();
    this.counters.switchTabs(3);
    this.specificPageName.set(this.CONST_PAGE_NAME);
  }

  ionViewWillLeave(): void {
    this.counters.switchTabs();
  }

  ngOnDestroy(): void {
    // The splice empties the list as it hands the functions over, so none can be called twice.
    for (const detach of this.detachers.splice(0)) detach();
  }

  showAllNewsFeed(): void {
    this.feedType.set(ALL_POSTS);
  }

  showMyFeed(): void {
    this.feedType.set(OWN_POSTS);
  }

  /** A photo from the camera into the composer; a post refreshes the tab shown. */
  async onFanwallCameraClick(event?: Event): Promise<void> {
    event?.preventDefault();
    // Checked and set with no wait in between, so a tap and a swipe in quick succession cannot
    // both pass.
    if (this.posting) return;
    this.posting = true;
    this.refreshFeedsFlag.set(false);
    try {
      // The picker opens before any wait, while the tap still counts as the user's.
      let photo: PickedPhoto | null;
      try {
        photo = await this.camera.pick(FANWALL_PHOTO);
      } catch (err) {
        console.log('Camera failed: ' + String(err));
        return;
      }
      if (!photo) {
        console.log('Camera closed without a photo.');
        return;
      }
      try {
        const result = await this.navigation.openModal<FanwallPostResult>('FanwallPreviewPage', {
          imagePath: photo.url,
          photoName: photo.fileName,
        });
        // A cancelled composer, or one that closes without a result, leaves the flag at false.
        if (result?.msg === 'Success') this.refreshFeedsFlag.set(true);
      } catch (err) {
        console.log('Composer failed: ' + String(err));
      } finally {
        // A blob URL holds its data in memory until it is revoked. The composer shows the photo
        // from this URL, so it is released only after the composer has finished or failed.
        if (photo.url.startsWith('blob:')) URL.revokeObjectURL(photo.url);
      }
    } finally {
      // Reached on the early returns too, so a closed or failed camera does not block the next
      // try.
      this.posting = false;
    }
  }

  async goBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.navigation.pop(NO_ANIMATION);
    } catch {
      console.log('Fanwall: nothing to go back to.');
    } finally {
      this.leaving = false;
    }
  }
}
