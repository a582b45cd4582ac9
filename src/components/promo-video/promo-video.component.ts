import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/** The box of the promo video; `YoutubeVideoProvider` makes the player in its host element. */
@Component({
  selector: 'promo-video',
  templateUrl: './promo-video.component.html',
  styleUrl: './promo-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromoVideoComponent {
  protected readonly video = inject(YoutubeVideoProvider);
}
