import Swiper from 'swiper';
import { register } from 'swiper/element';
import { Autoplay, Keyboard, Pagination, Zoom } from 'swiper/modules';
// The element carries only the core's styles; the used modules' own come in as text.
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
  // Read by each container when it draws its shadow root; a container's own list replaces it.
  Object.defineProperty(customElements.get('swiper-container')!.prototype, 'injectStyles', {
    value: MODULE_STYLES,
    writable: true,
    configurable: true,
  });
}
