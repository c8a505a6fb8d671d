/*
 * Checks the text source from the inside out: finding a wording by key path, filling in its
 * values, then the shared shown language and the components that follow it. The first two tables
 * call pure functions with catalogues and values of their own. The later tests go through the
 * module's one shown language, which `showLanguage` changes and the hooks subscribe to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  showLanguage,
  shownLanguage,
  subscribeLanguage,
  text,
  useLanguageShown,
  useText,
} from '..';
import { ar } from '../ar';
import { en } from '../en';
import { fillIn, textIn } from '../texts';

describe('texts by key', () => {
  // A lookup succeeds only when the path ends on a string. "login" ends on a section and
  // "login.toString" is not an own property, so both catalogues give nothing and the key itself
  // comes back.
  test.each([
    ['a key path', en, 'login.password', en.login.password],
    ['the shown catalogue first', ar, 'login.password', ar.login.password],
    [
      'English for a key the other lacks',
      { ...ar, login: {} },
      'login.password',
      en.login.password,
    ],
    ['the key where neither has a text', en, 'login.nothing', 'login.nothing'],
    ['the key for a branch, not a text', en, 'login', 'login'],
    ['the key for a name of the object prototype', en, 'login.toString', 'login.toString'],
  ])('%s', (_case, catalogue, key, expected) => {
    // The cast lets in the catalogue with an emptied login section, which does not have the full
    // shape.
    expect(textIn(catalogue as typeof en, en, key)).toBe(expected);
  });

  // Filling in is a single pass with the values taken literally: "{{a}}{{b}}" with a = "{{b}}" and
  // b = "x" gives "{{b}}x", not "xx", and "$&" keeps no special meaning. A name that is absent
  // leaves its braces, while one given as null or undefined leaves nothing.
  test.each([
    [
      'every value by its name',
      '{{label}}: {{meaning}}',
      { label: 'Rate', meaning: 'buy' },
      'Rate: buy',
    ],
    ['a value used twice', '{{name}} and {{name}}', { name: 'Ann' }, 'Ann and Ann'],
    ['a number', '{{total}} AED', { total: 12.5 }, '12.5 AED'],
    ['spaces inside the braces', '{{ name }}!', { name: 'Ann' }, 'Ann!'],
    [
      'a name left out stays as written',
      '{{name}} in {{place}}',
      { name: 'Ann' },
      'Ann in {{place}}',
    ],
    ['no values at all', '{{name}}', undefined, '{{name}}'],
    ['undefined and null fill in nothing', '[{{a}}|{{b}}]', { a: undefined, b: null }, '[|]'],
    ['a value is not read again', '{{a}}{{b}}', { a: '{{b}}', b: 'x' }, '{{b}}x'],
    ['no HTML escaping', '{{name}}', { name: '<b>&"' }, '<b>&"'],
    ['$ patterns are plain text', '{{name}}', { name: "$& $1 $'" }, "$& $1 $'"],
  ])('fills in %s', (_case, wording, values, expected) => {
    expect(fillIn(wording, values)).toBe(expected);
  });

  test('text takes the values and the shown language', () => {
    expect(text('common.withMeaning', { label: 'A', meaning: 'B' })).toBe('A: B');
    showLanguage('ar');
    expect(text('login.password')).toBe(ar.login.password);
  });
});

/**
 * Takes no props, so a new text on screen can only come from the two hooks noticing the change of
 * language.
 */
function Shown() {
  const t = useText();
  const { language, direction } = useLanguageShown();
  return <Text testID="shown">{`${language} ${direction} ${t('login.password')}`}</Text>;
}

describe('changing the shown language', () => {
  test('tells every listener once per change, until it unsubscribes', () => {
    const heard: string[] = [];
    // The listener reads the language itself, which works because `showLanguage` sets it before it
    // calls anyone.
    const stop = subscribeLanguage(() => heard.push(shownLanguage()));
    showLanguage('ar');
    // The language is already shown, so this call returns without telling the listeners. The
    // change to English comes after `stop`, which leaves one entry in `heard`.
    showLanguage('ar');
    stop();
    showLanguage('en');
    expect(heard).toEqual(['ar']);
  });

  test('re-renders what shows texts', async () => {
    await render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent(`en ltr ${en.login.password}`);
    // `act` lets the re-render caused by the language change finish before the text is checked.
    await act(async () => showLanguage('ar'));
    expect(screen.getByTestId('shown')).toHaveTextContent(`ar rtl ${ar.login.password}`);
  });
});
