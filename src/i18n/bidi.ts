// Unicode isolates: a run keeps its own direction inside a line of the other one.
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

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
