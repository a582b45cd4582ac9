import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { StatusBarControl } from '../../platform/status-bar';
import { RestaurantCallProvider } from '../../services/restaurant-call';

/** After a login that got no reply: "Ok", or a call to the restaurant. */
@Component({
  selector: 'page-login-failure',
  templateUrl: './login-failure.page.html',
  styleUrl: './login-failure.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFailurePage implements OnInit {
  static readonly dialogName = 'Login failed';

  readonly okClicked = signal(false);

  private readonly closer = new ModalCloser();
  private readonly restaurant = inject(RestaurantCallProvider);
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    void this.statusBar.hide();
  }

  ngOnInit(): void {
    void this.statusBar.hide();
  }

  ionViewDidEnter(): void {
    void this.statusBar.hide();
  }

  onOkClick(): void {
    this.okClicked.set(true);
    this.closer.close();
  }

  /** The popup goes first, so the login screen is back while the call is announced. */
  onClickCall(): void {
    if (this.closer.closed) return;
    this.closer.close();
    void this.restaurant.call();
  }
}
