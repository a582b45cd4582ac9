import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Pushes the header bar below the notch; it takes room only on a 375 x 812 screen at ratio 3. */
@Component({
  selector: 'i-phonex-header',
  template: '<div class="iphonx-cont"></div>',
  styleUrl: './iphonex-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'iphonex-content' },
})
export class IPhonexHeaderComponent {}
