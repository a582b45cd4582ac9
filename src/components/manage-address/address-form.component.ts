import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { KeyboardControl } from '../../platform/keyboard';
import { AddressForm } from './address-form';

/** The drawer's form: tag, address, country, city, town and phone, the map below, and "Save". */
@Component({
  selector: 'address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFormComponent implements OnDestroy {
  readonly form = inject(AddressForm);
  private readonly keyboard = inject(KeyboardControl);
  private readonly mapAreaRef = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly mapArea = () => this.mapAreaRef()?.nativeElement;

  constructor() {
    this.form.mapArea = this.mapArea;
  }

  ngOnDestroy(): void {
    if (this.form.mapArea === this.mapArea) this.form.mapArea = undefined;
  }

  dismissKeyboard(): void {
    void this.keyboard.hide();
  }

  /** The value a select's change event chose. */
  selectedOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  /** The value of a text field's input event. */
  textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }
}
