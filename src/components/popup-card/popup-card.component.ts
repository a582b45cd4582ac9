import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The look of the card popups: a dimmed screen, the close button in its top right corner and
 * the card in the middle, a coloured band over its body. Taps on the card stay in the card; a
 * tap on the dim screen is reported as `outside`.
 */
@Component({
  selector: 'popup-card',
  templateUrl: './popup-card.component.html',
  styleUrl: './popup-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupCardComponent {
  readonly closed = output<void>();
  readonly outside = output<void>();

  onCloseClick(event: Event): void {
    event.stopPropagation();
    this.closed.emit();
  }

  innerBubbleView(event: Event): void {
    event.stopPropagation();
  }
}
