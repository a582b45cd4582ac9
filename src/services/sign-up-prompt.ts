import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import type { ConfirmResult } from '../pages/user-logout/user-logout.page';
import { AppStorage } from './app-storage';

/** Rura, Perkons, episodes and merchandise are for signed-up users; a guest is asked to sign up. */
@Injectable({ providedIn: 'root' })
export class SignUpPrompt {
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);

  /** Whether the stored login is a guest's. */
  async isGuest(): Promise<boolean> {
    return (await this.storage.get('login_type')) === 'guest';
  }

  /**
   * Asks with a "Sign-Up" button, or the popup's own "Ok" when `button` is null; answers true
   * when the guest confirmed.
   */
  async ask(message: string, button: string | null = 'Sign-Up'): Promise<boolean> {
    const closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
      message,
      ...(button !== null && { button }),
      enableBackdropDismiss: false,
    });
    return closed?.message === 'logout';
  }
}
