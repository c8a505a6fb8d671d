/*
 * Pins the English and Arabic wording of whole amounts side by side, and the limit past which no
 * words are given.
 */
import { wholeInWords } from '../amountWords';

test.each<[bigint, string, string]>([
  [0n, 'zero', 'صفر'],
  [15n, 'fifteen', 'خمسة عشر'],
  [25n, 'twenty-five', 'خمسة وعشرون'],
  [1123n, 'one thousand one hundred twenty-three', 'ألف ومائة وثلاثة وعشرون'],
  [20000n, 'twenty thousand', 'عشرون ألفًا'],
  [2000n, 'two thousand', 'ألفان'],
  [5000n, 'five thousand', 'خمسة آلاف'],
  [
    1229400015n,
    'one billion two hundred twenty-nine million four hundred thousand fifteen',
    'مليار ومائتان وتسعة وعشرون مليونًا وأربعمائة ألف وخمسة عشر',
  ],
])('%p in words', (whole, english, arabic) => {
  expect(wholeInWords(whole, 'en')).toBe(english);
  expect(wholeInWords(whole, 'ar')).toBe(arabic);
});

test('beyond the billions there are no words', () => {
  // 10^12 is the first value refused; 999,999,999,999 still fits in four groups of three digits.
  expect(wholeInWords(10n ** 12n, 'en')).toBeUndefined();
});
