// Whole numbers in words, for a second look at a large amount; up to 999,999,999,999.

const EN_ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexed by the tens digit; the first two places stay empty because anything below 20 comes from
 * EN_ONES.
 */
const EN_TENS = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];
const EN_SCALES = ['', 'thousand', 'million', 'billion'];

/**
 * Takes 0 to 999. Zero gives an empty text, but `groups` leaves out empty groups before they get
 * here.
 */
function enBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(`${EN_ONES[hundreds]} hundred`);
  if (rest >= 20) {
    parts.push(EN_TENS[Math.floor(rest / 10)] + (rest % 10 ? `-${EN_ONES[rest % 10]}` : ''));
  } else if (rest > 0) parts.push(EN_ONES[rest]);
  return parts.join(' ');
}

const AR_ONES = [
  'صفر',
  'واحد',
  'اثنان',
  'ثلاثة',
  'أربعة',
  'خمسة',
  'ستة',
  'سبعة',
  'ثمانية',
  'تسعة',
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
const AR_TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const AR_HUNDREDS = [
  '',
  'مائة',
  'مائتان',
  'ثلاثمائة',
  'أربعمائة',
  'خمسمائة',
  'ستمائة',
  'سبعمائة',
  'ثمانمائة',
  'تسعمائة',
];
// A scale's word for one, two, three to ten, eleven to ninety-nine (after a hundred too), and
// a round hundred.
const AR_SCALES: readonly (readonly [string, string, string, string, string])[] = [
  ['', '', '', '', ''],
  ['ألف', 'ألفان', 'آلاف', 'ألفًا', 'ألف'],
  ['مليون', 'مليونان', 'ملايين', 'مليونًا', 'مليون'],
  ['مليار', 'ملياران', 'مليارات', 'مليارًا', 'مليار'],
];

function arBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(AR_HUNDREDS[hundreds]);
  if (rest >= 20) {
    // Arabic puts the ones before the tens: 25 is AR_ONES[5], then AR_TENS[2]. For a round ten,
    // rest / 10 is whole and can be the index as it stands.
    parts.push(
      rest % 10 ? `${AR_ONES[rest % 10]} و${AR_TENS[Math.floor(rest / 10)]}` : AR_TENS[rest / 10],
    );
  } else if (rest > 0) parts.push(AR_ONES[rest]);
  // The Arabic "and" is written onto the word after it, so the separator has a space in front
  // only.
  return parts.join(' و');
}

/**
 * Puts the scale word in the form its count asks for; n must be at least 1. Two thousand is a
 * single word without a numeral, five thousand takes the plural, and twenty thousand the form
 * after that.
 */
function arGroup(n: number, scale: number): string {
  if (scale === 0) return arBelowThousand(n);
  const [one, two, few, many, hundreds] = AR_SCALES[scale];
  if (n === 1) return one;
  if (n === 2) return two;
  if (n <= 10) return `${AR_ONES[n]} ${few}`;
  // 400 leaves nothing over a hundred and takes the last form; 229 leaves 29 and takes the fourth.
  return `${arBelowThousand(n)} ${n % 100 === 0 ? hundreds : many}`;
}

/** Groups of three digits, the highest first, each with its scale (0 units, 1 thousands …). */
function groups(whole: bigint): { n: number; scale: number }[] {
  const found: { n: number; scale: number }[] = [];
  // Takes three digits at a time from the low end: 1229400015 gives 15, 400, 229 and 1 at scales 0
  // to 3.
  for (let rest = whole, scale = 0; rest > 0n; rest /= 1000n, scale += 1) {
    const n = Number(rest % 1000n);
    // An empty group is skipped but its scale still counts, so 1000000 yields just 1 at scale 2
    // and no stray "thousand".
    if (n > 0) found.unshift({ n, scale });
  }
  return found;
}

/** A whole number in English or Arabic words; undefined beyond the billions. */
export function wholeInWords(whole: bigint, language: 'en' | 'ar'): string | undefined {
  // 10^12 would need a fifth group, at scale 4, which neither scale table has.
  if (whole < 0n || whole >= 10n ** 12n) return undefined;
  // `groups` finds nothing in zero, so without this line the result would be an empty text.
  if (whole === 0n) return language === 'ar' ? AR_ONES[0] : EN_ONES[0];
  const parts = groups(whole);
  if (language === 'ar') return parts.map(({ n, scale }) => arGroup(n, scale)).join(' و');
  // The units have an empty scale name; filtering it out avoids a trailing space.
  return parts
    .map(({ n, scale }) => [enBelowThousand(n), EN_SCALES[scale]].filter(Boolean).join(' '))
    .join(' ');
}
