/*
 * Pins the shared town list and its order: the number of towns, their exact spelling, and a sort
 * by character codes that works in place. The tests read the names through `sortTownList`, so each
 * of them sees the one shared array already sorted. A second comparison written out by hand checks
 * the order.
 */
import { TOWN_NOT_LISTED, TownList, TownRecord, sortTownList } from './town-list';

/** Compares by character codes one by one, independent of the sort under test. */
function codeOrder(a: string, b: string): number {
  // The first differing character decides: 'AL QUOZ' against 'ALFURJAN' differs at index 2, blank
  // 32 minus 'F' 70, so -38. When one name is the start of the other, the shorter comes first.
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const diff = a.charCodeAt(i) - b.charCodeAt(i);
    if (diff !== 0) return diff;
  }
  return a.length - b.length;
}

describe('the town list', () => {
  const names = () => sortTownList().map((town) => town.townName);

  it('holds 71 distinct towns, and not the "not listed" option', () => {
    expect(TownList).toHaveLength(71);
    expect(new Set(names()).size).toBe(71);
    expect(names()).not.toContain(TOWN_NOT_LISTED);
  });

  it('sorts in place by character codes, capitals and blanks first', () => {
    const sorted = sortTownList();
    expect(sorted).toBe(TownList);
    const list = names();
    // Strictly below zero, so two equal neighbours would fail here too.
    for (let i = 1; i < list.length; i++) expect(codeOrder(list[i - 1], list[i])).toBeLessThan(0);
    expect(list.slice(0, 5)).toEqual([
      'AL  MOMtaz complex',
      'AL QUOZ',
      'ALFURJAN',
      'Academic City',
      'Al Awir ',
    ]);
    expect(list.indexOf('DUBAILAND')).toBeLessThan(list.indexOf('Deira'));
    expect(list.at(-1)).toBe('Zabeel');
  });

  it.each([
    ['AL QUOZ', 'ALFURJAN'],
    ['ALFURJAN', 'Academic City'],
    ['Port Saeed', 'Ridid Festival City'],
    ['Ridid Silicon Oasis', 'Sheikh Zayed Road'],
    ['Down Town', 'Gardens view villa'],
  ])('puts %j before %j', (first, second) => {
    const list = names();
    expect(list.indexOf(first)).toBeGreaterThanOrEqual(0);
    expect(list.indexOf(first)).toBeLessThan(list.indexOf(second));
  });

  it('keeps the names exactly, blanks included', () => {
    const list = names();
    expect(list).toEqual(
      expect.arrayContaining(['AL  MOMtaz complex', 'Al Awir ', 'Al Warqa ', "Al Bada'a"]),
    );
    // `filter` gives a new array, so this `sort` leaves the shared list alone.
    expect(list.filter((name) => name !== name.trim()).sort()).toEqual(['Al Awir ', 'Al Warqa ']);
  });

  it('leaves a sorted list as it is, and sorts any list handed to it', () => {
    const once = names();
    expect(names()).toEqual(once);
    const shuffled: TownRecord[] = [
      { townName: 'b' },
      { townName: 'B' },
      { townName: ' a' },
      { townName: 'A' },
    ];
    expect(sortTownList(shuffled).map((t) => t.townName)).toEqual([' a', 'A', 'B', 'b']);
  });
});
