import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * Registers the toolkit's choice dialog (ion-select with its alert). Pages that use it call this
 * and bind the element directly, so its code loads with them and not with the app's first page.
 */
export function defineChooser(): void {
  defineSelect();
  defineSelectOption();
}

/** The value an ion-select reports in its change event. */
export function chosenValue(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? undefined : String(value);
}

/** The dialog options of each chooser: named by its heading, closed only by its own buttons. */
export function chooserOptions<K extends string>(
  headings: Record<K, string>,
): Record<K, { header: string; backdropDismiss: false }> {
  const options = {} as Record<K, { header: string; backdropDismiss: false }>;
  for (const key of Object.keys(headings) as K[])
    options[key] = { header: headings[key], backdropDismiss: false };
  return options;
}
