const TABBABLE = [
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The elements Tab visits inside `container`, in document order; those of its own shadow root
 * first, where the toolkit's dialogs keep their buttons.
 */
export function tabbables(container: HTMLElement): HTMLElement[] {
  const own = container.shadowRoot ? [...container.shadowRoot.querySelectorAll<HTMLElement>(TABBABLE)] : [];
  return [...own, ...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !el.closest('[inert]'),
  );
}

/** The focused element, looked for inside shadow roots too. */
function focusedElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Keeps Tab and Shift+Tab inside an open panel that covers the page: past either end the focus
 * wraps to the other. With the layers under it inert, the browser would otherwise send it out of
 * the app's page, from where Tab brings it nowhere.
 */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = tabbables(container);
  const active = focusedElement(container.ownerDocument);
  const first = list[0];
  const last = list[list.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const outside = !active || !(container.contains(active) || container.shadowRoot?.contains(active));
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
