/*
 * Holds the fixed table of profile link rows and builds the picture path for a row's normal or
 * highlighted state. The pressed flags come in from the parent and the opened row goes out as an
 * event, so the component keeps no changing state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type LinkRow = 'perkons' | 'share' | 'about' | 'privacy' | 'opinion' | 'loopack';

interface LinkRowView {
  row: LinkRow;
  text: string;
  styleClass: string;
  icon: string;
}

/** The rows of the profile, in their order. */
export const LINK_ROWS: readonly LinkRowView[] = [
  { row: 'perkons', text: 'My Perkons', styleClass: 'my-perkons', icon: 'perkons' },
  { row: 'share', text: 'Vevov2Uroz', styleClass: 'share-to-earn', icon: 'share' },
  { row: 'about', text: 'About Us', styleClass: 'about-zorbel', icon: 'about' },
  { row: 'privacy', text: 'Privacy Policy', styleClass: 'privacy-policy', icon: 'privacy' },
  { row: 'opinion', text: "That's My Opinion", styleClass: 'opinion', icon: 'opinion' },
  { row: 'loopack', text: 'Loopack', styleClass: 'loopack', icon: 'loopack' },
];

/** The six link rows at the foot of the profile; a tapped row shows its highlighted pictures. */
@Component({
  selector: 'profile-links',
  templateUrl: './profile-links.component.html',
  styleUrl: './profile-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileLinksComponent {
  /**
   * Keyed by LinkRow, so adding a row to that type makes the compiler demand a flag for it from
   * the parent.
   */
  readonly pressed = input.required<Record<LinkRow, boolean>>();
  readonly opened = output<LinkRow>();
  readonly rows = LINK_ROWS;

  /**
   * picture('share', true) ends in "share_on.svg", picture('share', false) in "share.svg".
   */
  picture(name: string, on: boolean): string {
    return `assets/images/user-profile/${name}${on ? '_on' : ''}.svg`;
  }
}
