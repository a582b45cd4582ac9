/**
 * The address the dialler is given for a stored phone number, or none when it cannot be dialled.
 * People write numbers with blanks, dashes, dots and brackets; those are dropped and a leading
 * "+" is kept. Anything else (letters, "#", "*", a second "+") could dial a code, so it is refused.
 */
export function dialAddress(stored: string | null | undefined): string | undefined {
  const number = (stored ?? '').trim();
  if (!/^\+?[\d\s().-]+$/.test(number)) return undefined;
  const digits = number.replace(/\D/g, '');
  if (!digits) return undefined;
  return 'tel:' + (number.startsWith('+') ? '+' : '') + digits;
}
