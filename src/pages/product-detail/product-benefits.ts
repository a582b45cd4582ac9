/** Which benefit a tap on the round product picture chooses. */

/** 1, 2 or 3: the first, second or third benefit; 0 for none. */
export type BenefitChoice = 0 | 1 | 2 | 3;

/** The sector of the picture an angle falls in (`BenefitSector`), 0 straight down, +90 right. */
export function checkImageClickSection(angle: number, benefitCount: number): BenefitChoice {
  if (benefitCount === 2) return angle >= -30 && angle <= 150 ? 1 : 2;
  if (angle >= 30 && angle <= 150) return 1;
  if (angle > -90 && angle < 30) return 2;
  return 3;
}

/**
 * The benefit a tap at (x, y) inside a w × h picture chooses, y growing downward; 0 when the tap
 * lies outside the circle of radius w / 2 around the picture's centre.
 */
export function chooseBenefit(
  benefitCount: number,
  x: number,
  y: number,
  w: number,
  h: number,
): BenefitChoice {
  if (benefitCount < 1 || !(w > 0)) return 0;
  const r = w / 2;
  const dx = x - r;
  const dy = y - h / 2;
  if (Math.sqrt(dx * dx + dy * dy) > r) return 0;
  return benefitForAngle((Math.atan2(dx, dy) * 180) / Math.PI, benefitCount);
}

/** The benefit a tap at this angle (degrees, 0 straight down, +90 right) chooses. */
export function benefitForAngle(angle: number, benefitCount: number): BenefitChoice {
  if (benefitCount < 1) return 0;
  if (benefitCount === 1) return 1;
  const sector = checkImageClickSection(angle, benefitCount);
  if (benefitCount === 2) return sector;
  // Clockwise from the right: the first benefit, then the third at the bottom, the second at the top left.
  return ([0, 1, 3, 2] as const)[sector];
}

/** The benefits a product can show: at most the first three texts; none for false or an empty list. */
export function usableBenefits(benefits: unknown): string[] {
  if (!Array.isArray(benefits)) return [];
  return benefits.slice(0, 3).map((text) => String(text ?? ''));
}

const DETAILS = 'assets/images/product-details/';

/** The sector picture drawn over the product for the chosen benefit. */
export function sectorPicture(benefitCount: number, chosen: BenefitChoice): string | undefined {
  if (chosen === 0 || chosen > benefitCount) return undefined;
  if (benefitCount === 1) return DETAILS + 'pizza_tap.png';
  if (benefitCount === 2) return DETAILS + (chosen === 1 ? 'pizza_details4.png' : 'pizza_details5.png');
  return `${DETAILS}pizza_details${chosen}.png`;
}

/** The text box the chosen benefit stands in (1 right, 2 top left, 3 bottom left). */
export function benefitBox(benefitCount: number, chosen: BenefitChoice): BenefitChoice {
  if (chosen === 0 || chosen > benefitCount) return 0;
  return benefitCount === 1 ? 1 : chosen;
}
