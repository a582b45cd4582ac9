import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The bar of a page with a header of its own: a back arrow and the page's title. */
@Component({
  selector: 'title-bar',
  templateUrl: './title-bar.component.html',
  styleUrl: './title-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  readonly title = input.required<string>();
  readonly back = output<void>();
}
