import Swiper from 'swiper';
import { register, type SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { Autoplay, Keyboard, Pagination, Zoom } from 'swiper/modules';
// The element carries only the core's styles; the used modules' own come in as text.
import { COVERING_OVERLAYS, frontOverlay } from '../../services/overlay-cover';
import paginationStyles from '../../../node_modules/swiper/modules/pagination-element.min.css' with {
  loader: 'text',
};
import zoomStyles from '../../../node_modules/swiper/modules/zoom-element.min.css' with { loader: 'text' };

/**
 * Every page or component with a `<swiper-container>` imports this file, which registers the
 * carousel elements with just the modules our templates use: autoplay and pagination (the hub's
 * banners, the nutrients), zoom (a combo meal's single picture) and the arrow keys (the Loopack
 * items). A carousel that needs another module adds it here, with its styles.
 */
export const CAROUSEL_MODULES = [Autoplay, Keyboard, Pagination, Zoom];
const MODULE_STYLES = [paginationStyles, zoomStyles];

if (!customElements.get('swiper-container')) {
  Swiper.use(CAROUSEL_MODULES);
  register();
  for (const kind of COVERING_OVERLAYS) {
    // The toolkit marks a dismissed overlay hidden only after telling of it.
    document.addEventListener(`ion${kind}DidPresent`, () => keysOnlyInFront());
    document.addEventListener(`ion${kind}DidDismiss`, () => queueMicrotask(keysOnlyInFront));
  }
  // Read by each container when it draws its shadow root; a container's own list replaces it.
  Object.defineProperty(customElements.get('swiper-container')!.prototype, 'injectStyles', {
    value: MODULE_STYLES,
    writable: true,
    configurable: true,
  });
}

/**
 * The carousels that pick an item: two per view, the item in front in the middle with half of
 * each neighbour beside it; the arrow keys move them too, for a keyboard alone.
 */
export const PICKING_CAROUSEL = {
  slidesPerView: 2,
  centeredSlides: true,
  keyboard: { enabled: true, onlyInViewport: true },
} as const;
export const LOOPING_PICKING_CAROUSEL = { ...PICKING_CAROUSEL, loop: true } as const;

/**
 * Starts a carousel declared with `init="false"` once its slides are there: a loop set up before
 * them never loops. Answers its Swiper the first time, nothing after.
 */
export function startCarousel(
  carousel: SwiperContainer | undefined,
  options: SwiperOptions,
): Swiper | undefined {
  if (!carousel || carousel.swiper) return undefined;
  Object.assign(carousel, options);
  carousel.initialize();
  keysOnlyInFront(carousel);
  return carousel.swiper ?? undefined;
}

/**
 * The arrow keys turn only the carousels of the layer in front: Swiper listens on the whole
 * document, so a modal's keys would otherwise turn the page's carousel under it.
 */
function keysOnlyInFront(...carousels: SwiperContainer[]): void {
  const front = frontOverlay(document);
  const all = carousels.length ? carousels : document.querySelectorAll<SwiperContainer>('swiper-container');
  for (const carousel of all) {
    const swiper = carousel.swiper;
    const keys = swiper?.params.keyboard;
    if (!swiper?.keyboard || !(keys === true || (typeof keys === 'object' && keys.enabled))) continue;
    const inFront = !front || front.contains(carousel);
    if (inFront && !swiper.keyboard.enabled) swiper.keyboard.enable();
    else if (!inFront && swiper.keyboard.enabled) swiper.keyboard.disable();
  }
}
