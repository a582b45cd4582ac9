import { AfterViewInit, DestroyRef, Directive, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { StatusBarControl } from '../../platform/status-bar';
import { ManageAddressProvider } from '../../services/manage-address';
import { SwipeDirection, SwipeEvent, attachHorizontalSwipe } from '../../services/swipe-gesture';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/**
 * What the pages with a title bar of their own share: no status bar, address drawer or promo
 * video while they are shown, and a back arrow that pops them; so does a swipe to the right over
 * the element a page marks `#swipeBack`. Nothing is restored when they are left: the page
 * beneath sets its own on return.
 */
@Directive()
export abstract class OwnHeaderPage implements OnInit, AfterViewInit {
  protected readonly navigation = inject(NavigationService);
  protected readonly statusBar = inject(StatusBarControl);
  private readonly drawer = inject(ManageAddressProvider);
  private readonly youtube = inject(YoutubeVideoProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly swipeBackArea = viewChild<ElementRef<HTMLElement>>('swipeBack');
  private leaving = false;

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ngAfterViewInit(): void {
    const area = this.swipeBackArea()?.nativeElement;
    if (!area) return;
    const detach = attachHorizontalSwipe(area, (event) => this.swipeEvent(event), 'swipe-back');
    this.destroyRef.onDestroy(detach);
  }

  ionViewDidEnter(): void {
    this.leaving = false;
    this.drawer.hideManageAddress();
    this.youtube.hide();
  }

  /** Pops the page; a second tap while it goes does nothing. */
  async goBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.navigation.pop(NO_ANIMATION);
    } catch (err) {
      this.leaving = false;
      console.log('Page not left: ' + String(err));
    }
  }

  /** A swipe to the right is the back action; other directions do nothing. */
  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SwipeDirection.RIGHT) void this.goBack();
  }
}
