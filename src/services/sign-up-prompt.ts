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

  /** Asks with a "Sign-Up" button; answers true when the guest chose it. */
  async ask(message: string): Promise<boolean> {
    const closed = await this.navigation.openModal<ConfirmResult>('UserLogoutPage', {
      message,
      button: 'Sign-Up',
      enableBackdropDismiss: false,
    });
    return closed?.message === 'logout';
  }
}
