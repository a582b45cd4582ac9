import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The look shared by the message popups: a dimmed screen, the speech bubble with its text,
 * the buttons under it and, when closable, the close arrow. A tap on the screen outside the
 * bubble and the buttons is reported as `outside`.
 */
@Component({
  selector: 'popup-frame',
  templateUrl: './popup-frame.component.html',
  styleUrl: './popup-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupFrameComponent {
  readonly text = input('');
  readonly closable = input(true);
  readonly closed = output<void>();
  readonly outside = output<void>();

  onScreenTap(): void {
    if (this.closable()) this.outside.emit();
  }
}
