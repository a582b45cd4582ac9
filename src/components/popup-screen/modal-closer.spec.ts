/*
 * Checks that a dismissal reaches the modal exactly once, whether it was already presented or
 * still opening, using a plain element that copies the toolkit's refusal.
 */
import { dismissModal } from './modal-closer';

/** A modal element that refuses dismissals until it has been presented. */
function modalElement() {
  const element = document.createElement('div') as unknown as HTMLIonModalElement & { presented: boolean };
  const dismissed: unknown[] = [];
  element.presented = false;
  element.dismiss = async (record?: unknown) => {
    // False means refused, and the record is not kept, so `dismissed` lists accepted dismissals
    // only.
    if (!element.presented) return false;
    dismissed.push(record);
    return true;
  };
  const present = () => {
    element.presented = true;
    element.dispatchEvent(new CustomEvent('ionModalDidPresent'));
  };
  return { element, dismissed, present };
}

describe('dismissModal', () => {
  it('closes a presented modal at once', async () => {
    const modal = modalElement();
    modal.present();
    await dismissModal(modal.element, { msg: 'Cancel' });
    expect(modal.dismissed).toEqual([{ msg: 'Cancel' }]);
  });

  it('closes a modal tapped while it was still opening, once it is shown, and only once', async () => {
    const modal = modalElement();
    await dismissModal(modal.element, { msg: 'PawDetail' });
    expect(modal.dismissed).toEqual([]);
    modal.present();
    // Lets the dismissal started by the event finish before its result is read.
    await Promise.resolve();
    // A second event would add a second record if the listener were still attached.
    modal.element.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await Promise.resolve();
    expect(modal.dismissed).toEqual([{ msg: 'PawDetail' }]);
  });
});
