/*
 * Tests the nutrition panel on two levels: the pure helpers barValue and containsPicture run
 * directly over tables of inputs, while the component is rendered through TestBed and read back
 * from its DOM. The builders item and contains make the records, and render passes them in through
 * the nutritionValues input, then waits for the fixture to settle before anything is queried. The
 * rendered checks find elements by CSS class, so renaming a class in the template breaks them.
 */
import { TestBed } from '@angular/core/testing';
import { NutritionContains, NutritionItem, ProductNutritions } from '../../services/menu-types';
import { NUTRIENT_ICON_FOLDER, NutrientsComponent, barValue, containsPicture } from './nutrients.component';

const item = (name: string, value: number | string): NutritionItem => ({
  nutrion_item_name: name,
  nutrion_item_value: value,
});
/**
 * The default image is a usable web address, so a row that sets a local name also shows which of
 * the two wins.
 */
const contains = (description: string, local_image: string, image = 'https://media.example.com/i.png') =>
  ({ nutrition_description: description, local_image, image }) as NutritionContains;

describe('NutrientsComponent', () => {
  async function render(values: ProductNutritions | undefined) {
    const fixture = TestBed.createComponent(NutrientsComponent);
    fixture.componentRef.setInput('nutritionValues', values);
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The clamp works outward in: -5 becomes max(0, -5) = 0, and 140 becomes min(100, 140) = 100.
  // The row 'lots' also pins down serverNumber, since a NaN from it would pass through both Math
  // calls unchanged.
  it.each([
    [0, 0],
    [40, 40],
    [100, 100],
    ['55', 55],
    [-5, 0],
    [140, 100],
    ['lots', 0],
  ])('a value of %j fills %i per cent of the bar', (value, filled) => {
    expect(barValue(item('Fat', value))).toBe(filled);
  });

  // The '../x' row still carries the good default address yet expects undefined: once a local name
  // is given, a rejected one does not fall back to the server's picture.
  it.each([
    ['a shipped name', contains('Vegetarian', 'veg'), NUTRIENT_ICON_FOLDER + 'veg.png'],
    ['no shipped name', contains('Organic', ''), 'https://media.example.com/i.png'],
    ['a name with a path', contains('Bad', '../x'), undefined],
    ['an unsafe address', contains('Bad', '', 'javascript:alert(1)'), undefined],
  ])('a contains entry with %s shows %s', (_case, entry, picture) => {
    expect(containsPicture(entry)).toBe(picture);
  });

  it('five items: two rows of two and a fifth alone; grey covers what the value leaves', async () => {
    const { root } = await render({
      nutrition_items: [item('A', 0), item('B', 40), item('C', 100), item('D', 10), item('E', 50)],
      nutrition_contains: [contains('Vegetarian', 'veg'), contains('Organic', '')],
    });
    const blocks = [...root.querySelectorAll('.nutrients-container-1 .nutri-block')];
    expect(blocks.map((b) => b.querySelector('.nutri-name')?.textContent)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The grey part is 100 minus the value, so a value of 40 leaves a width of 60%.
    const grey = blocks.map((b) => (b.querySelector('.nutri-bar-rest') as HTMLElement).style.width);
    expect(grey).toEqual(['100%', '60%', '0%', '90%', '50%']);
    expect(root.querySelector('swiper-container')?.getAttribute('pagination')).toBe('true');
    const icons = [...root.querySelectorAll('.nutrients-container-2 .contains-block')].map((b) => [
      b.querySelector('img')?.getAttribute('src'),
      b.querySelector('.contains-name')?.textContent,
    ]);
    expect(icons).toEqual([
      [NUTRIENT_ICON_FOLDER + 'veg.png', 'Vegetarian'],
      ['https://media.example.com/i.png', 'Organic'],
    ]);
  });

  it('no items: only the contains page and no page dots', async () => {
    const { root } = await render({
      nutrition_items: [],
      nutrition_contains: [contains('Sweetened', 'sugar')],
    });
    expect(root.querySelector('.nutrients-container-1')).toBeNull();
    expect(root.querySelector('.nutrients-container-2')).not.toBeNull();
    // The attribute must be absent altogether, since one set to 'false' would still count as
    // present.
    expect(root.querySelector('swiper-container')?.hasAttribute('pagination')).toBe(false);
  });

  it('shows nothing before it has values, then follows the product on display', async () => {
    const { fixture, root } = await render(undefined);
    expect(root.querySelector('swiper-container')).toBeNull();
    fixture.componentRef.setInput('nutritionValues', {
      nutrition_items: [item('A', 10)],
      nutrition_contains: [],
    });
    await fixture.whenStable();
    const carousel = root.querySelector('swiper-container');
    fixture.componentRef.setInput('nutritionValues', {
      nutrition_items: [item('B', 70)],
      nutrition_contains: [],
    });
    await fixture.whenStable();
    // Compares identity, not content: the same carousel element must survive a change of product,
    // with just its contents replaced.
    expect(root.querySelector('swiper-container')).toBe(carousel);
    expect(root.querySelector('.nutri-name')?.textContent).toBe('B');
  });
});
