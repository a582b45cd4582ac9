import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { ModalCloser } from '../../components/popup-screen/modal-closer';
import { isBareFileName, isWebAddress } from '../../services/record-picture';
import { STUFF_PREVIEW_FOLDER } from '../../services/stuff-types';

/** A picture the preview may show: a larger shipped copy by its bare file name, or an http(s) address. */
export function previewPicture(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  if (data.startsWith(STUFF_PREVIEW_FOLDER)) {
    return isBareFileName(data.slice(STUFF_PREVIEW_FOLDER.length)) ? data : undefined;
  }
  return isWebAddress(data) ? data : undefined;
}

/** A merchandise picture at the full width of the screen; a tap beside it or the close button ends it. */
@Component({
  selector: 'page-stuff-image-preview',
  templateUrl: './stuff-image-preview.page.html',
  styleUrl: './stuff-image-preview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StuffImagePreviewPage implements OnInit {
  static readonly dialogName = 'Picture preview';

  /** The picture to show; a modal's parameters are set on the page, not as signal inputs. */
  @Input() data?: string;

  readonly stuffimage = signal<string | undefined>(undefined);
  private readonly closer = new ModalCloser();

  ngOnInit(): void {
    this.stuffimage.set(previewPicture(this.data));
  }

  onCloseClick(): void {
    this.closer.close();
  }

  closeView(): void {
    this.closer.close();
  }

  /** A tap on the picture stays with it. */
  innerBubbleView(event: Event): void {
    event.stopPropagation();
  }
}
