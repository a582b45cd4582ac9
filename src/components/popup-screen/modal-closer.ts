import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';

/**
 * Closes the modal a page sits in, once: taps that arrive while it is closing hand back nothing
 * more. Made in a page's field initialiser, where `inject` works.
 */
export class ModalCloser<T = unknown> {
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private done = false;

  get closed(): boolean {
    return this.done;
  }

  close(record?: T): void {
    if (this.done) return;
    this.done = true;
    void this.modalElement?.dismiss(record);
  }
}
