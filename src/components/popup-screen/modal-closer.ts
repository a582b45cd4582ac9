import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';

/**
 * Dismisses a modal, also when the tap came while it was still being set up: the toolkit
 * refuses a dismiss before the modal is presented, so that one is repeated once it is.
 */
export async function dismissModal(modal: HTMLIonModalElement, record?: unknown): Promise<void> {
  if (await modal.dismiss(record)) return;
  modal.addEventListener('ionModalDidPresent', () => void modal.dismiss(record), { once: true });
}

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
    if (this.modalElement) void dismissModal(this.modalElement, record);
  }
}
