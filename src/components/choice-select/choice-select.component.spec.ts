/*
 * Drives the chooser through a host component, as a page would use it, and checks both directions:
 * inputs arriving on the ion-select element, and that element's events coming back as opened,
 * chosen and closed. chosenValue is then tested alone with bare change events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChoiceOption, ChoiceSelectComponent, chosenValue, textChoices } from './choice-select.component';

@Component({
  imports: [ChoiceSelectComponent],
  template: `<choice-select
    label="Town"
    placeholder="Select Town"
    [options]="options"
    [value]="value()"
    [disabled]="disabled()"
    (opened)="events.push('opened')"
    (closed)="events.push('closed')"
    (chosen)="events.push('chosen:' + $event)"
  />`,
})
class HostComponent {
  readonly options: ChoiceOption[] = textChoices(['Al Barsha', 'My Town is not listed']);
  readonly value = signal<string | undefined>('Al Barsha');
  /**
   * The component's own default is false, so the check of select.disabled passes only if this
   * input reaches the element.
   */
  readonly disabled = signal(true);
  readonly events: string[] = [];
}

describe('ChoiceSelectComponent', () => {
  it('names the dialog by its label, lists the choices and reports opening, closing and the choice', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLElement & {
      interfaceOptions: unknown;
      value: unknown;
      disabled: boolean;
    };
    expect(select.getAttribute('aria-label')).toBe('Town');
    expect(select.interfaceOptions).toEqual({ header: 'Town', backdropDismiss: false });
    expect([select.value, select.disabled]).toEqual(['Al Barsha', true]);
    expect([...select.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Al Barsha',
      'My Town is not listed',
    ]);
    select.click();
    // Dispatched by hand in place of a real pick, with the choice in detail.value, where
    // chosenValue looks for it.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'My Town is not listed' } }));
    select.dispatchEvent(new CustomEvent('ionDismiss'));
    expect(fixture.componentInstance.events).toEqual(['opened', 'chosen:My Town is not listed', 'closed']);
  });

  // A present value becomes text, so the number 2 is read as '2'; null and a missing value both
  // count as no choice.
  it.each([
    [{ value: 2 }, '2'],
    [{ value: null }, undefined],
    [{}, undefined],
  ])('reads the change %j as %j', (detail, value) => {
    expect(chosenValue(new CustomEvent('ionChange', { detail }))).toBe(value);
  });
});
