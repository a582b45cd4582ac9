import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Room under the footer tabs for the tall notched phone; it takes room only on a 375 x 812 screen at ratio 3. */
@Component({
  selector: 'i-phonex-footer',
  template: '<div class="iphonx-footer"></div>',
  styleUrl: './iphonex-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'iphonex-content' },
})
export class IPhonexFooterComponent {}
