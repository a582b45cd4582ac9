import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RIGHTS_NOTICE } from '../../services/brand';

/** The brand's one-line rights notice at the foot of a page. */
@Component({
  selector: 'rights-notice',
  template: '<p class="rights-notice">{{ notice }}</p>',
  styleUrl: './rights-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RightsNoticeComponent {
  readonly notice = RIGHTS_NOTICE;
}
