/*
 * Pins down how a tap on the round benefits picture becomes a benefit number, and how that number
 * leads to a picture and a box. Degree tables test the sector limits directly, while pixel cases
 * go through chooseBenefit, which also has to find the centre and the radius. Throughout, 0 means
 * that nothing was chosen.
 */
import {
  benefitBox,
  benefitForAngle,
  checkImageClickSection,
  chooseBenefit,
  sectorPicture,
  usableBenefits,
} from './product-benefits';

/** A tap on a 200 × 200 picture at `angle` degrees (0 straight down, +90 right), `distance` from its centre. */
function tapAt(angle: number, distance = 50): [number, number] {
  // Screen y grows downwards, so adding the cosine to y puts angle 0 below the centre. Angle 90 at
  // distance 50 gives the point (150, 100).
  const rad = (angle * Math.PI) / 180;
  return [100 + distance * Math.sin(rad), 100 + distance * Math.cos(rad)];
}

describe('benefit hit test', () => {
  // The rows sit on both sides of each limit: with three benefits 29 is third and 30 first, 150 is
  // first and 151 second, -90 is second and -89 third. 180 and -180 are the same direction and
  // must agree.
  it.each([
    // three benefits: right = first, top left = second, bottom = third
    [3, 30, 1],
    [3, 90, 1],
    [3, 150, 1],
    [3, 151, 2],
    [3, 180, 2],
    [3, -180, 2],
    [3, -90, 2],
    [3, -89, 3],
    [3, 0, 3],
    [3, 29, 3],
    // two benefits: the half from 7 through 6 and 3 to 1 o'clock is the first
    [2, -30, 1],
    [2, 0, 1],
    [2, 150, 1],
    [2, 151, 2],
    [2, -31, 2],
    [2, 180, 2],
    // one benefit: anywhere inside the circle
    [1, 0, 1],
    [1, 180, 1],
    [1, -90, 1],
  ])('with %i benefits a tap at %i degrees chooses benefit %i', (count, angle, chosen) => {
    expect(benefitForAngle(angle, count)).toBe(chosen);
  });

  it.each([
    ['right of the centre', 3, 180, 100, 1],
    ['above the centre', 3, 100, 20, 2],
    ['below the centre', 3, 100, 180, 3],
    ['left of the centre', 2, 20, 100, 2],
    ['below the centre', 2, 100, 180, 1],
  ])('a tap %s with %i benefits, at (%i, %i), chooses benefit %i', (_case, count, x, y, chosen) => {
    expect(chooseBenefit(count, x, y, 200, 200)).toBe(chosen);
  });

  // The first tap is one pixel beyond the radius of 100. The second lands near (199, 1), still
  // within the 200 × 200 box but 140 from the centre, so the box alone is not enough.
  it.each([
    ['outside the circle', 3, 45, 101],
    ['in a corner of the box', 1, 135, 140],
    ['with no benefits', 0, 90, 10],
  ])('a tap %s chooses nothing', (_case, count, angle, distance) => {
    const [x, y] = tapAt(angle, distance);
    expect(chooseBenefit(count, x, y, 200, 200)).toBe(0);
  });

  it('measures the circle by the width, centred on the element', () => {
    // A 200 wide, 300 high element: the circle of radius 100 sits at (100, 150).
    expect(chooseBenefit(1, 100, 250, 200, 300)).toBe(1);
    // y = 250 above lies exactly on the rim, 100 below the centre, and still counts; y = 260 is
    // 110 away and does not.
    expect(chooseBenefit(1, 100, 260, 200, 300)).toBe(0);
  });

  // Sector numbers are not benefit numbers: 0 degrees with three benefits is sector 2 here but
  // benefit 3 in the first table.
  it.each([
    [90, 3, 1],
    [0, 3, 2],
    [-135, 3, 3],
    [0, 2, 1],
    [-90, 2, 2],
  ])('the sector of %i degrees with %i benefits is %i', (angle, count, sector) => {
    expect(checkImageClickSection(angle, count)).toBe(sector);
  });

  it.each([
    [1, 1, 'pizza_tap.png', 1],
    [2, 1, 'pizza_details4.png', 1],
    [2, 2, 'pizza_details5.png', 2],
    [3, 1, 'pizza_details1.png', 1],
    [3, 2, 'pizza_details2.png', 2],
    [3, 3, 'pizza_details3.png', 3],
    [2, 3, undefined, 0],
  ] as const)('with %i benefits, benefit %i shows %s in box %i', (count, chosen, picture, box) => {
    // The && keeps undefined as it is, so the row asking for a third benefit out of two expects no
    // path at all.
    expect(sectorPicture(count, chosen)).toBe(picture && `assets/images/product-details/${picture}`);
    expect(benefitBox(count, chosen)).toBe(box);
  });

  // Four entries are cut to the first three, and a value that is not a list becomes an empty one.
  it.each([
    [false, []],
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
    ['not a list', []],
  ])('benefits %j are used as %j', (benefits, used) => {
    expect(usableBenefits(benefits)).toEqual(used);
  });
});
