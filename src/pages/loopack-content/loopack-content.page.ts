import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import '../../components/carousel/carousels';
import { RightsNoticeComponent } from '../../components/rights-notice/rights-notice.component';
import { OwnHeaderPage } from '../../components/title-bar/own-header-page';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { followFront, loopSlides } from '../../services/loop-slides';
import { LOOPACK_PICTURES } from '../loopack/loopack.page';

/** One packaging item of the carousel. */
export interface LoopackItem {
  loopack_id: number;
  /** In capitals, as shown. */
  product_name: string;
  /** The slide's picture, in the Loopack folder. */
  product_img_name: string;
}

export const LOOPACK_PRODUCTS: readonly LoopackItem[] = [
  { loopack_id: 1, product_name: 'PIZZA PLATES', product_img_name: 'loopack_pizza_icon.png' },
  { loopack_id: 2, product_name: 'LASAGNA PLATES', product_img_name: 'loopack_lasagna_icon.png' },
  { loopack_id: 3, product_name: 'DRINKS CUP', product_img_name: 'loopack_drinks_icon.png' },
  { loopack_id: 4, product_name: 'COFFEE CUP', product_img_name: 'loopack_coffee_icon.png' },
];

/** Two per view, the active one in the middle with a neighbour partly shown at each side. */
export const LOOPACK_CAROUSEL = {
  slidesPerView: 2,
  centeredSlides: true,
  loop: true,
  keyboard: true,
} as const;

/** The identifier a slide carries: "1 : PIZZA PLATES". Copies made by the loop carry the same. */
export function slideIdentifier(item: LoopackItem): string {
  return `${item.loopack_id} : ${item.product_name}`;
}

/** The item number and name of a slide's identifier; nothing for a text that is not one. */
export function parseSlideIdentifier(
  text: string | null | undefined,
): { id: number; name: string } | undefined {
  const at = text?.indexOf(':') ?? -1;
  if (!text || at < 0) return undefined;
  const number = text.slice(0, at).trim();
  if (!/^\d+$/.test(number)) return undefined;
  return { id: Number(number), name: text.slice(at + 1).trim() };
}

/** The four Loopack items in a looping carousel, with the detail of the one in the middle. */
@Component({
  selector: 'page-loopack-content',
  templateUrl: './loopack-content.page.html',
  styleUrl: './loopack-content.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, RightsNoticeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoopackContentPage extends OwnHeaderPage {
  readonly pictures = LOOPACK_PICTURES;
  readonly loopackProducts: LoopackItem[] = LOOPACK_PRODUCTS.map((item) => ({ ...item }));
  /** The carousel's slides: the four items, repeated so the loop always has neighbours. */
  readonly carouselSlides = loopSlides(this.loopackProducts);
  readonly slideIdentifier = slideIdentifier;
  readonly loopackId = signal<number | undefined>(undefined);
  readonly loopackProductName = signal<string | undefined>(undefined);
  private readonly carouselRef = viewChild<ElementRef<SwiperContainer>>('loopackSlides');

  constructor() {
    super();
    // Started by hand once its slides are there: a loop set up before them never loops.
    afterRenderEffect(() => {
      const carousel = this.carouselRef()?.nativeElement;
      if (!carousel || carousel.swiper) return;
      Object.assign(carousel, LOOPACK_CAROUSEL);
      carousel.initialize();
      if (!carousel.swiper) return;
      followFront(carousel.swiper, () => this.loopackSlideDidChange());
      // The carousel does not report where it starts; the first item shows at once.
      this.loopackSlideDidChange();
    });
  }

  /** Selects the item of the slide now in the middle, by the identifier it carries. */
  loopackSlideDidChange(): void {
    const swiper = this.carouselRef()?.nativeElement.swiper;
    const slide = swiper?.slides?.[swiper.activeIndex];
    const picked = parseSlideIdentifier(slide?.getAttribute('data-slide-id'));
    if (!picked) return;
    this.loopackId.set(picked.id);
    this.loopackProductName.set(picked.name);
  }
}
