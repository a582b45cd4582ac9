/** The brand's slogan; the customisation title uses its first two clauses. */
export const BRAND_SLOGAN = 'Fresh pizza, big smiles, delivered with love!';
export const BRAND_SLOGAN_SHORT = 'Fresh pizza, big smiles';

/** The one-line rights notice at the foot of the information and Loopack pages. */
export const RIGHTS_NOTICE = '© 2027 DuzazuZODE. All rights reserved.';

/** How the brand is reached; shown in the terms of use. */
export const BRAND_CONTACT = {
  country: 'Ridid',
  city: 'Ridid City',
  postalAddress: 'DuzazuZODE Kitchens, PO Box 40217, Harbour Road',
  email: 'hello@duzazuzode.example',
} as const;
