/**
 * An identity number with all but its last four digits hidden; separators stay, so the shape
 * ("784-****-*******-1") still reads as the card's.
 */
export function maskIdentity(value: string): string {
  const digits = value.replace(/\D/g, '').length;
  let seen = 0;
  return value.replace(/\d/g, (digit) => {
    seen += 1;
    return seen > digits - 4 ? digit : '•';
  });
}
