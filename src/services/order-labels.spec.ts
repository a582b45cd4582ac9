/*
 * Table tests pin the wording order lines show for size and type codes and for extras, including
 * input that is missing or malformed.
 */
import { extrasText, sizeLabel, typeLabel } from './order-labels';

describe('order line labels', () => {
  // Each code goes through both label functions, so 3 names a size but no type; the text '2' reads
  // like the number 2.
  it.each([
    [1, 'Small', 'Pizza'],
    [2, 'Medium', 'Folded'],
    [3, 'Large', ''],
    [4, 'Extra Large', ''],
    [0, '', ''],
    [5, '', ''],
    ['2', 'Medium', 'Folded'],
    [null, '', ''],
    [undefined, '', ''],
  ])('code %s reads as size "%s" and type "%s"', (code, size, type) => {
    expect(sizeLabel(code)).toBe(size);
    expect(typeLabel(code)).toBe(type);
  });

  const named = (...names: string[]) => names.map((extra_name) => ({ extra_name }));

  // Null and the record without `extra_name` drop out before joining, so two names remain.
  it.each([
    [undefined, ''],
    [[], ''],
    [named('Olives'), 'Olives'],
    [named('Olives', 'Basil'), 'Olives and Basil'],
    [named('Olives', 'Basil', 'Feta'), 'Olives, Basil and Feta'],
    [named('Olives', 'Basil', 'Feta', 'Chili'), 'Olives, Basil, Feta and Chili'],
    [[{ extra_name: 'Olives' }, { title: 'no name' }, null, { extra_name: 'Feta' }], 'Olives and Feta'],
    ['Olives', ''],
  ])('extras %j read as "%s"', (extras, text) => {
    expect(extrasText(extras)).toBe(text);
  });
});
