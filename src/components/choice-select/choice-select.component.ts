import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/** One choice of a chooser: the value it stands for and the text it shows. */
export interface ChoiceOption {
  value: string;
  text: string;
}

/** Choices whose values are their own texts. */
export function textChoices(texts: readonly string[]): ChoiceOption[] {
  return texts.map((text) => ({ value: text, text }));
}

/** The value an ion-select reports in its change event. */
export function chosenValue(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * A single choice in the toolkit's choice dialog, named by its label, which only the dialog's
 * own buttons close. The toolkit element is registered here, so its code loads with the pages
 * that use it and not with the app's first page.
 */
@Component({
  selector: 'choice-select',
  templateUrl: './choice-select.component.html',
  styleUrl: './choice-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChoiceSelectComponent {
  readonly label = input.required<string>();
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly value = input<string | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly disabled = input(false);
  readonly chosen = output<string | undefined>();
  /** The dialog opens and closes: pages pin their form meanwhile. */
  readonly opened = output<void>();
  readonly closed = output<void>();

  readonly dialogOptions = computed(() => ({ header: this.label(), backdropDismiss: false }));
  protected readonly chosenValue = chosenValue;

  constructor() {
    defineSelect();
    defineSelectOption();
  }
}
