import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { NO_ANIMATION, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/pages';
import { AutoCountUpdationProvider } from '../../services/auto-count-updation';
import { serverNumber } from '../../services/server-values';
import { IPhonexHeaderComponent } from './iphonex-header.component';
import { dismissModal } from '../popup-screen/modal-closer';

/** Host page names the header acts on; any other name is an ordinary page. */
export type HeaderPageName = 'OrderCart' | 'PawDetail' | 'PerkonDetail' | 'ModalComponent';

/** What the header hands back when it closes the customisation modal. */
export interface HeaderDismissRecord {
  msg: 'OrderCart' | 'PawDetail' | 'PerkonDetail' | 'SelectionScreen';
}

type CounterName = 'OrderCart' | 'PawDetail' | 'PerkonDetail';

const COUNTER_TARGETS: Record<CounterName, PageName> = {
  OrderCart: 'OrderCartPage',
  PawDetail: 'PawDetailPage',
  PerkonDetail: 'PerkonDetailPage',
};

/** The cart and Perkon badges: shown only for a count above zero. */
export function countBadge(value: unknown): string | null {
  const count = serverNumber(value);
  return count > 0 ? String(count) : null;
}

/**
 * The rura badge shows the server's display text, so only a text that reads as zero hides it;
 * before the first refresh there is no value and the badge stands empty.
 */
export function ruraBadge(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return Number(text.trim()) === 0 ? null : text;
}

/** The bar at the top of the app's main pages: back, cart, logo, rura and Perkons. */
@Component({
  selector: 'header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own ion-header is the landmark; the element itself is only a bar inside it.
  host: { role: 'none' },
  imports: [IPhonexHeaderComponent],
})
export class HeaderComponent {
  readonly pageNameFunc = input<string | undefined>(undefined);
  readonly pageName = computed(() => this.pageNameFunc());

  private readonly counters = inject(AutoCountUpdationProvider);
  private readonly navigation = inject(NavigationService);
  private readonly modal = inject(IonModalToken, { optional: true });

  readonly cartBadge = computed(() => countBadge(this.counters.cartCount()));
  readonly ruraBadge = computed(() => ruraBadge(this.counters.ruraCount()));
  readonly perkonsBadge = computed(() => countBadge(this.counters.perkonsCount()));

  /** One navigation at a time from this bar, so a double tap does not navigate twice. */
  private navigating = false;
  private modalClosed = false;

  constructor() {
    this.getUserDetail();
  }

  getUserDetail(): void {
    void this.counters.getUserDetails();
  }

  goBack(): void {
    if (this.inModal()) {
      this.closeModal();
      return;
    }
    void this.navigate(async () => {
      try {
        await this.navigation.pop(NO_ANIMATION);
      } catch {
        // The stack refuses to pop its root page; there is nothing to go back to.
        console.log('Header: nothing to go back to.');
      }
    });
  }

  onCartClicked(): void {
    this.onCounterClicked('OrderCart');
  }

  onRuraClicked(): void {
    this.onCounterClicked('PawDetail');
  }

  onPerkonsClicked(): void {
    this.onCounterClicked('PerkonDetail');
  }

  onLogoClick(): void {
    if (this.modalClosed) return;
    void this.navigate(async () => {
      if ((await this.navigation.activeName()) === 'SelectionScreenPage') return;
      if (this.inModal()) {
        this.closeModal({ msg: 'SelectionScreen' });
        return;
      }
      // The one header navigation with the toolkit's default transition.
      await this.navigation.setRoot('SelectionScreenPage');
    });
  }

  private onCounterClicked(own: CounterName): void {
    this.counters.switchTabs();
    if (this.pageName() === own) return;
    if (this.inModal()) {
      this.closeModal({ msg: own });
      return;
    }
    const target = COUNTER_TARGETS[own];
    void this.navigate(async () => {
      await this.navigation.removeExistingView(target);
      await this.navigation.push(target, {}, NO_ANIMATION);
    });
  }

  private inModal(): boolean {
    return this.pageName() === 'ModalComponent';
  }

  private closeModal(record?: HeaderDismissRecord): void {
    if (this.modalClosed) return;
    this.modalClosed = true;
    if (this.modal) void dismissModal(this.modal, record);
    else console.log('Header: no modal to close.');
  }

  private async navigate(steps: () => Promise<void>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await steps();
    } catch (err) {
      console.log('Header: navigation failed: ' + String(err));
    } finally {
      this.navigating = false;
    }
  }
}
