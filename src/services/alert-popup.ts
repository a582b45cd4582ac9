import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import type { PopUpFlag } from '../pages/pop-up/pop-up.page';
import { OverlayControllers } from './overlay-controllers';

export type ConfirmAnswer = 'Success' | 'Cancel';

/** The app's message popups. */
/** Shown when a reply gives no text of its own. */
export const POPUP_FALLBACK_TEXT = 'Something went wrong! Please try again';

@Injectable({ providedIn: 'root' })
export class AlertPopUp {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayControllers);

  /** Opens the one-button message popup and goes on at once. */
  showPopUp(message: string, flag: PopUpFlag): void {
    void this.showPopUpAndWait(message, flag);
  }

  /** The same popup, resolving once it has closed. */
  async showPopUpAndWait(message: string, flag: PopUpFlag): Promise<void> {
    // A refusal without its text would open an empty bubble.
    const text = typeof message === 'string' && message.trim() !== '' ? message : POPUP_FALLBACK_TEXT;
    await this.navigation.openModal('PopUpPage', { message: text, flag, enableBackdropDismiss: false });
  }

  /** The toolkit's own dialog with "Cancel" and "Settings"; "Settings" answers "Success". */
  async presentConfirm(
    title: string,
    message: string,
    callback: (answer: ConfirmAnswer) => void,
  ): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: title,
      message,
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            console.log('Confirm popup: Cancel');
            callback('Cancel');
          },
        },
        {
          text: 'Settings',
          handler: () => {
            console.log('Confirm popup: Settings');
            callback('Success');
          },
        },
      ],
    });
    await alert.present();
  }
}
