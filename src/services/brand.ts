/** The brand's slogan; the customisation title uses its first two clauses. */
export const BRAND_SLOGAN = 'Fresh pizza, big smiles, delivered with love!';
export const BRAND_SLOGAN_SHORT = 'Fresh pizza, big smiles';
