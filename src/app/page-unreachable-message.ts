import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModalCloser } from '../components/popup-screen/modal-closer';
import { ResponseText } from '../services/app-constants';

export const PAGE_UNREACHABLE_TEXT = ResponseText.NO_CONNECTION;

/**
 * What the navigation says when a page's code cannot be fetched. It ships with the navigation
 * and draws itself with no picture, so it shows when nothing more can be downloaded.
 */
@Component({
  selector: 'page-unreachable-message',
  template: `
    <div class="screen" role="presentation" (click)="close()">
      <div class="bubble" role="presentation" (click)="$event.stopPropagation()">
        <p class="text">{{ text }}</p>
        <button type="button" class="paw-button" (click)="close()">Ok</button>
      </div>
    </div>
  `,
  styles: `
    .screen {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: rgba(0, 0, 0, 0.6);
    }
    .bubble {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 5vw;
      width: 80vw;
      padding: 8vw 6vw 6vw;
      box-sizing: border-box;
      border-radius: 6vw;
      background: #fff8ef;
    }
    .text {
      margin: 0;
      color: var(--brand-brown);
      font-family: var(--brand-font);
      font-size: 5vw;
      font-weight: 500;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageUnreachableMessage {
  static readonly dialogName = 'Message';
  readonly text = PAGE_UNREACHABLE_TEXT;
  private readonly closer = new ModalCloser();

  close(): void {
    this.closer.close();
  }
}
