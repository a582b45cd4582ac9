/*
 * Tests the Loopack carousel page with a real Swiper element and faked surroundings. The
 * identifier parser is checked on its own first; the other tests open the page through open(),
 * move the carousel and read the name and detail pictures from the DOM. That covers the whole path
 * from the slide in the middle, through its data-slide-id, to what is shown.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';
import {
  LOOPACK_PRODUCTS,
  LoopackContentPage,
  parseSlideIdentifier,
  slideIdentifier,
} from './loopack-content.page';

/**
 * The few Swiper members these tests use, declared here so the element can be cast to them.
 */
interface CarouselUnderTest {
  slides: HTMLElement[];
  slideNext(speed?: number): void;
  emit(event: string): void;
}

const FOLDER = 'assets/images/loopack/';

describe('LoopackContentPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: NavigationService, useValue: { pop: vi.fn(async () => undefined) } },
        { provide: ManageAddressProvider, useValue: { hideManageAddress: vi.fn() } },
        { provide: YoutubeVideoProvider, useValue: { hide: vi.fn() } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(LoopackContentPage);
    // The page starts its carousel in an after-render effect, so the swiper property is read only
    // after this wait.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const swiper = (root.querySelector('swiper-container') as unknown as { swiper: CarouselUnderTest })
      .swiper;
    return {
      fixture,
      swiper,
      /** The carousel moves on `steps` times, coming to rest after each. */
      async moveOn(steps: number) {
        for (let step = 0; step < steps; step++) {
          // A speed of 0 leaves no animation to wait for, so the event that ends a move is emitted
          // by hand. From the start, moveOn(2) passes LASAGNA PLATES and rests on DRINKS CUP.
          swiper.slideNext(0);
          swiper.emit('transitionEnd');
        }
        await fixture.whenStable();
      },
      name: () => root.querySelector('.name-line')?.textContent?.trim(),
      details: () => [...root.querySelectorAll('.detail img')].map((img) => img.getAttribute('src')),
    };
  }

  // The spaces around the colon are optional, but digits must stand before it: ' : PIZZA PLATES'
  // leaves an empty number and is refused, as is text without a colon.
  it.each([
    ['1 : PIZZA PLATES', { id: 1, name: 'PIZZA PLATES' }],
    ['4 : COFFEE CUP', { id: 4, name: 'COFFEE CUP' }],
    ['12:NAME', { id: 12, name: 'NAME' }],
    ['PIZZA PLATES', undefined],
    [' : PIZZA PLATES', undefined],
    ['x : PIZZA PLATES', undefined],
    [null, undefined],
  ])('reads the slide identifier %j as %j', (text, read) => {
    expect(parseSlideIdentifier(text)).toEqual(read);
  });

  it('gives every slide, the loop’s repeats too, the identifier of its item', async () => {
    const { swiper } = await open();
    const ids = swiper.slides.map((slide) => slide.getAttribute('data-slide-id'));
    // Compared as sets, because repeated slides carry the same identifiers as their originals.
    expect(new Set(ids)).toEqual(new Set(LOOPACK_PRODUCTS.map(slideIdentifier)));
    // Shows that repeats exist at all; the comparison above would also pass with just one slide
    // per item.
    expect(ids.length).toBeGreaterThan(LOOPACK_PRODUCTS.length);
  });

  // Index 0 makes no move and so covers the starting state. The picture lists are compared whole,
  // so a picture left over from another item would fail the test.
  it.each([
    [0, 'PIZZA PLATES', ['pizza_loopack.png', 'zorbel_loopack_pizza.png']],
    [1, 'LASAGNA PLATES', ['lasagna_loopack.png', 'zorbel_loopack_lasagna.png']],
    [2, 'DRINKS CUP', ['drinks_loopack.png']],
    [3, 'COFFEE CUP', ['coffee_loopack.png', 'zorbel_loopack_coffee.png']],
  ])('moved on %i times shows %s with its detail alone', async (index, name, pictures) => {
    const screen = await open();
    await screen.moveOn(index);
    expect(screen.name()).toBe(name);
    expect(screen.details()).toEqual(pictures.map((file) => FOLDER + file));
  });

  it('opens on the first item and follows each move; a new opening starts again at the first', async () => {
    const first = await open();
    expect([first.name(), first.details()[0]]).toEqual(['PIZZA PLATES', FOLDER + 'pizza_loopack.png']);
    await first.moveOn(1);
    expect(first.name()).toBe('LASAGNA PLATES');
    // Removes the first page while it rests on the second item, so the next opening shows that the
    // position is not carried over.
    first.fixture.destroy();

    const again = await open();
    expect(again.name()).toBe('PIZZA PLATES');
  });
});
