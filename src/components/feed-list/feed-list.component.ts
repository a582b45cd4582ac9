import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavigationService } from '../../app/navigation.service';
import { SETTINGS } from '../../app/settings';
import { AlertPopUp } from '../../services/alert-popup';
import { AppConstants } from '../../services/app-constants';
import {
  EMPTY_FEED,
  FEED_PAGE_SIZE,
  FeedPage,
  FeedStep,
  applyFeedReply,
  feedRequest,
  replyPosts,
} from '../../services/fanwall-feed';
import { ALL_POSTS, FanwallPost, FeedType } from '../../services/fanwall-types';
import { PULL_THRESHOLD_PX, attachPullToRefresh } from '../../services/pull-to-refresh';
import { webPicture } from '../../services/record-picture';
import { RestServiceProvider } from '../../services/rest-service';
import { NOT_SHARED_TEXT, SHARED_TEXT, ShareData, ShareResult, shareIcon } from '../../services/share-types';

export const POST_SHARE_MESSAGE = 'Are you feeling bored? Download this app';
/** "Load more" starts when the end of the list is this share of the view's height away. */
export const LOAD_MORE_DISTANCE = 0.15;

/** The Fanwall's posts of one tab, newest first: page one, pull to refresh and "load more". */
@Component({
  selector: 'feed-list',
  templateUrl: './feed-list.component.html',
  styleUrl: './feed-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
})
export class FeedListComponent implements AfterViewInit, OnDestroy {
  /** Each change to a tab loads that tab's page one. */
  readonly newsFeedType = input<FeedType>(ALL_POSTS);
  /** Each change to true brings in the posts newer than the newest shown. */
  readonly refreshFeeds = input<boolean | undefined>(undefined);

  private readonly rest = inject(RestServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertPopUp);
  private readonly injector = inject(Injector);

  readonly limit = FEED_PAGE_SIZE;
  userType: FeedType = ALL_POSTS;
  readonly feed = signal<FeedPage>(EMPTY_FEED);
  readonly allNewsFeeds = computed(() => this.feed().posts);
  readonly showLoadingSpinner = signal(true);
  readonly shareClicked = signal(false);
  /** "Load more" is asking, or the tab has no older posts: the trigger waits. */
  readonly loadMoreRunning = signal(false);
  readonly loadMoreEnded = signal(false);
  readonly loadMoreDisabled = computed(() => this.loadMoreRunning() || this.loadMoreEnded());
  readonly shareIcon = computed(() => shareIcon(this.shareClicked()));
  /** How far the list is pulled down, and whether it is refreshing from a pull. */
  readonly pullDistance = signal(0);
  readonly pullRefreshing = signal(false);
  readonly pulledEnough = computed(() => this.pullDistance() >= PULL_THRESHOLD_PX);

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private detachPull?: () => void;

  /** Counts the tab's page ones; a reply sent under an older one belongs to another tab. */
  private generation = 0;
  private destroyed = false;

  constructor() {
    effect(() => {
      const type = this.newsFeedType();
      if (type) untracked(() => void this.loadInitialNewsFeeds(type));
    });
    effect(() => {
      if (this.refreshFeeds() === true) untracked(() => void this.getFanwall());
    });
  }

  ngAfterViewInit(): void {
    this.detachPull = attachPullToRefresh(this.scroller().nativeElement, {
      pulled: (distance) => this.pullDistance.set(distance),
      refresh: () => this.doRefresh(),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.detachPull?.();
  }

  get lastFanwallId(): number {
    return this.feed().lastFanwallId;
  }

  get startIndex(): number {
    return this.feed().startIndex;
  }

  /** A tab's first page: both keys start again, so the new tab's refresh and "load more" skip nothing. */
  async loadInitialNewsFeeds(type: FeedType = this.userType): Promise<void> {
    this.userType = type;
    const generation = ++this.generation;
    this.loadMoreEnded.set(false);
    this.feed.set(EMPTY_FEED);
    this.showLoadingSpinner.set(true);
    const posts = await this.fetch('page-one');
    if (generation !== this.generation) return;
    this.showLoadingSpinner.set(false);
    if (posts) this.feed.update((feed) => applyFeedReply('page-one', feed, posts));
  }

  /** Pull to refresh: the spinner shows until the reply is in. */
  async doRefresh(): Promise<void> {
    this.pullRefreshing.set(true);
    try {
      await this.getFanwall();
    } finally {
      this.pullRefreshing.set(false);
    }
  }

  /** The posts newer than the newest shown go on top. */
  async getFanwall(): Promise<void> {
    const posts = await this.fetch('refresh');
    if (posts) this.onNewsFeedLoad(posts);
  }

  onNewsFeedLoad(posts: FanwallPost[]): void {
    this.feed.update((feed) => applyFeedReply('refresh', feed, posts));
  }

  /** Each scroll: near the end of the list, the older posts are asked for. */
  onScroll(): void {
    const el = this.scroller().nativeElement;
    // A list not laid out (hidden, or not drawn yet) has no end in view.
    if (el.clientHeight === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight * LOAD_MORE_DISTANCE) {
      void this.doInfinite();
    }
  }

  /** The end of the list came into view: one "load more" at a time. */
  async doInfinite(): Promise<void> {
    if (this.loadMoreDisabled() || this.allNewsFeeds().length === 0) return;
    this.loadMoreRunning.set(true);
    try {
      await this.loadMore();
    } finally {
      this.loadMoreRunning.set(false);
    }
    // A page that still leaves the end in view asks for the next once it is drawn.
    if (this.destroyed) return;
    afterNextRender(() => this.onScroll(), { injector: this.injector });
  }

  async loadMore(): Promise<void> {
    const posts = await this.fetch('load-more');
    if (posts) this.onNotificationLoadMore(posts);
  }

  onNotificationLoadMore(posts: FanwallPost[]): void {
    // A short page is the last; the trigger waits until page one is loaded again.
    if (posts.length < this.limit) this.loadMoreEnded.set(true);
    this.feed.update((feed) => applyFeedReply('load-more', feed, posts));
  }

  /** A picture address of a post, when it is one the app may show. */
  picture(address: unknown): string | undefined {
    return webPicture(address);
  }

  shareData(post: FanwallPost): ShareData {
    return {
      fb_url: post.fb_share,
      share_image: post.fanwall_image,
      share_msg: POST_SHARE_MESSAGE,
      share_url: SETTINGS.websiteUrl,
    };
  }

  /** Shares a post through the share sheet; a post share earns nothing. */
  async shareApp(post: FanwallPost): Promise<void> {
    if (this.shareClicked()) return;
    this.shareClicked.set(true);
    let result: ShareResult | undefined;
    try {
      result = await this.navigation.openModal<ShareResult>('ShareAppPage', { data: this.shareData(post) });
    } catch (err) {
      console.log('Share sheet not opened: ' + String(err));
    }
    this.shareClicked.set(false);
    this.alerts.showPopUp(result?.shareStatus === true ? SHARED_TEXT : NOT_SHARED_TEXT, 'single');
  }

  /**
   * Sends one step and answers its posts; nothing for a refusal, a failure, or a reply that no
   * longer fits: one sent for another tab, or a refresh or "load more" whose key has moved since.
   */
  private async fetch(step: FeedStep): Promise<FanwallPost[] | undefined> {
    const generation = this.generation;
    const sent = this.feed();
    let reply;
    try {
      reply = await this.rest.makeRESTCall('fanwall.getList', feedRequest(step, sent, this.userType));
    } catch (err) {
      console.log(`Fanwall ${step} failed: ${String(err)}`);
      return undefined;
    }
    const now = this.feed();
    if (
      generation !== this.generation ||
      (step === 'refresh' && now.lastFanwallId !== sent.lastFanwallId) ||
      (step === 'load-more' && now.startIndex !== sent.startIndex)
    ) {
      console.log(`Fanwall ${step} reply came too late; left out.`);
      return undefined;
    }
    if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
      console.log(`Fanwall ${step} refused: ${reply.responseCode}`);
      return undefined;
    }
    return replyPosts(reply.responseMsg);
  }
}
