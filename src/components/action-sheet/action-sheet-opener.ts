import { Injectable } from '@angular/core';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import type { ActionSheetButton } from '@ionic/core';

/**
 * The toolkit's action sheet, made as its own element so its code loads with the page that
 * uses it and not with the app's first page.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetOpener {
  async open(header: string, buttons: ActionSheetButton[]): Promise<void> {
    defineActionSheet();
    const sheet = document.createElement('ion-action-sheet');
    Object.assign(sheet, { header, buttons });
    sheet.addEventListener('ionActionSheetDidDismiss', () => sheet.remove(), { once: true });
    (document.querySelector('ion-app') ?? document.body).appendChild(sheet);
    await sheet.present();
  }
}
