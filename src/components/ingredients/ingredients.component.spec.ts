/*
 * Renders IngredientsComponent with a text and a farm-to-plate flag and inspects the resulting
 * DOM. The cases cover how server flags decide on the icon, what Angular's sanitiser leaves of
 * markup in the text, and how a live component reacts to new inputs.
 */
import { TestBed } from '@angular/core/testing';
import { IngredientsComponent } from './ingredients.component';

describe('IngredientsComponent', () => {
  // Both inputs are set before the first render; the fixture is returned so that a test can change
  // them afterwards.
  async function render(text: string | undefined, farm?: unknown) {
    const fixture = TestBed.createComponent(IngredientsComponent);
    fixture.componentRef.setInput('nutritionIngredients', text);
    fixture.componentRef.setInput('farm2Plate', farm);
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // Angular warns on the console in development mode when it strips content from bound HTML.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The string '0' is truthy in JavaScript yet has to count as no, so the flag cannot be tested by
  // plain truthiness.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    ['0', false],
    [undefined, false],
  ])('farm-to-plate %j shows the icon: %s', async (farm, shown) => {
    const { root } = await render('Tomatoes', farm);
    expect(!!root.querySelector('img.farm-to-plate')).toBe(shown);
    expect(root.querySelector('.ing-name')?.textContent).toBe('Tomatoes');
  });

  it('honours simple markup and removes active content', async () => {
    const { root } = await render(
      '<b>Tomato</b><br>basil<ul><li>olives</li></ul><script>window.ran = true</script>' +
        '<img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">link</a>',
    );
    const text = root.querySelector('.ing-name') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('Tomato');
    expect(text.querySelector('br')).not.toBeNull();
    expect(text.querySelector('li')?.textContent).toBe('olives');
    expect(text.querySelector('script')).toBeNull();
    expect(text.innerHTML).not.toContain('onerror');
    // The link itself may stay, as Angular defuses such an address by putting a prefix before it.
    expect(text.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(text.textContent).not.toContain('window.ran');
    // Stays undefined as long as neither the script nor the image's error handler has run.
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it('switches to another product without being rebuilt, and shows nothing without values', async () => {
    const { fixture, root } = await render(undefined);
    expect(root.querySelector('.ing-name')?.textContent).toBe('');
    const element = root.querySelector('.ing-name');
    fixture.componentRef.setInput('nutritionIngredients', 'Milk');
    fixture.componentRef.setInput('farm2Plate', true);
    await fixture.whenStable();
    // The same element object shows that the text was updated in place.
    expect(root.querySelector('.ing-name')).toBe(element);
    expect(element?.textContent).toBe('Milk');
    expect(root.querySelector('img.farm-to-plate')).not.toBeNull();
  });
});
