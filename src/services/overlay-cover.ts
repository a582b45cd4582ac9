import { keepTabInside } from './tab-focus';

/** The toolkit's overlays that cover the whole screen; a toast leaves the page usable. */
export const COVERING_OVERLAYS = ['Modal', 'Alert', 'Loading', 'ActionSheet', 'Popover'] as const;

/**
 * Tells `onChange` whenever the screen becomes covered by a toolkit overlay or free again, so
 * the layers under it can be taken out of reach. A leaving overlay frees the screen as it
 * starts to leave, when the toolkit already lets taps through it, and before the toolkit hands
 * the focus back. Answers the function that stops the watch.
 */
export function watchCoveringOverlays(doc: Document, onChange: (covered: boolean) => void): () => void {
  const shown = new Set<Element>();
  let covered = false;
  const update = () => {
    // An overlay taken out of the page without its dismissal covers nothing any more.
    for (const el of shown) if (!el.isConnected) shown.delete(el);
    if (covered === shown.size > 0) return;
    covered = !covered;
    onChange(covered);
  };
  const removals = new MutationObserver(update);
  const presented = (event: Event) => {
    const el = event.target;
    if (!(el instanceof Element)) return;
    shown.add(el);
    if (el.parentNode) removals.observe(el.parentNode, { childList: true });
    update();
  };
  const leaving = (event: Event) => {
    if (event.target instanceof Element) shown.delete(event.target);
    update();
  };
  for (const kind of COVERING_OVERLAYS) {
    doc.addEventListener(`ion${kind}WillPresent`, presented);
    doc.addEventListener(`ion${kind}WillDismiss`, leaving);
  }
  return () => {
    removals.disconnect();
    for (const kind of COVERING_OVERLAYS) {
      doc.removeEventListener(`ion${kind}WillPresent`, presented);
      doc.removeEventListener(`ion${kind}WillDismiss`, leaving);
    }
  };
}

/** Their elements: ion-modal, ion-action-sheet and the others. */
const OVERLAY_ELEMENTS = COVERING_OVERLAYS.map(
  (kind) => 'ion' + kind.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase()),
).join(', ');

/** The covering overlay in front: the toolkit adds each one after those already shown. */
export function frontOverlay(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>(OVERLAY_ELEMENTS)]
    .filter((el) => !el.classList.contains('overlay-hidden'))
    .at(-1);
}

/** Keeps Tab inside the covering overlay in front, whatever it is. Answers the function that stops it. */
export function keepTabInFrontOverlay(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const overlay = frontOverlay(doc);
    if (overlay) keepTabInside(overlay, event);
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
