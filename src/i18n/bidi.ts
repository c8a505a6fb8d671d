// Unicode isolates: a run keeps its own direction inside a line of the other one.
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
// A strong right-to-left mark: a line starting with it reads right to left whatever follows.
const RLM = '\u200f';
// Arabic or Hebrew letters, or the mark itself: such a line already reads right to left.
const STARTS_RTL = /^[\u200f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/u;

/** An amount, rate, ID or date: always read left to right, so signs, points and codes stay put. */
export const ltrRun = (text: string): string => `${LRI}${text}${PDI}`;

/** A name or message from the back office: in the direction of its own first letters. */
export const ownRun = (text: string): string => `${FSI}${text}${PDI}`;

/** `ltrRun` in a right-to-left page; a left-to-right page needs no marks. */
export const ltrRunIn = (direction: 'ltr' | 'rtl', text: string): string =>
  direction === 'rtl' ? ltrRun(text) : text;

/** `ownRun` in a right-to-left page; a left-to-right page needs no marks. */
export const ownRunIn = (direction: 'ltr' | 'rtl', text: string): string =>
  direction === 'rtl' ? ownRun(text) : text;

/**
 * A whole line in the page's direction, even when it starts with a figure or a Latin name (a
 * text's direction otherwise follows its first letters, on the web and on Android alike).
 */
export const lineIn = (direction: 'ltr' | 'rtl', text: string): string =>
  direction === 'rtl' && text !== '' && !STARTS_RTL.test(text) ? `${RLM}${text}` : text;
