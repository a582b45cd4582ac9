import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EpisodeCard } from '../../services/episode-types';
import { webPicture } from '../../services/record-picture';

/** A tile the user picked, with its place in the strip. */
export interface StripPick {
  card: EpisodeCard;
  index: number;
}

/**
 * A sideways row of episode tiles: the selected one at full size with its play button, and the
 * selected episode's texts under the row.
 */
@Component({
  selector: 'episode-strip',
  templateUrl: './episode-strip.component.html',
  styleUrl: './episode-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EpisodeStripComponent {
  readonly episodes = input<EpisodeCard[]>([]);
  /** The selected tile's place; -1 for none. */
  readonly selectedIndex = input(-1);
  readonly tileSelect = output<StripPick>();
  readonly playEpisode = output<EpisodeCard>();

  picture(card: EpisodeCard): string | undefined {
    return webPicture(card.image);
  }

  selected(): EpisodeCard | undefined {
    return this.episodes()[this.selectedIndex()];
  }
}
