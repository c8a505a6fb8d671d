/*
 * Renders the home and party accounts screens in Arabic against a scripted back office. Expected
 * wording is taken from the Arabic catalogue, so a changed translation needs no change here, while
 * formatted amounts and the credit word are written out. Besides the texts, the checks cover
 * direction: which icon is mirrored, and which parts of a row stay left to right.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ar } from '../../../i18n/ar';
import { ownRun } from '../../../i18n/bidi';
import type { DrawerPageProps } from '../../../navigation/routes';
import type { CurrencyChoice, FcyAccountRow } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import {
  chooseFromPicker,
  CURRENCIES,
  openScreen,
  renderWithStore,
  settleList,
  showLanguage,
} from '../../../../test/kit/render';
import { HomeScreen } from '../HomeScreen';
import { PartyAccountsScreen } from '../PartyAccountsScreen';

const office = scriptedBackOffice();
const mockGetCurrency = office.answer<CurrencyChoice>('GetCurrency');
const mockListing = office.answer<FcyAccountRow>('FcyAccountListing');

/**
 * The two fixed codes show up in the account cell as 12-345; the tests vary just the balance and
 * the name.
 */
const account = (BAL: string, SbNa_Prt: string): FcyAccountRow => ({
  CurrencyShortName: 'EUR',
  dtcd_Prt1: '12',
  sBcd_Prt1: '345',
  SbNa_Prt,
  dr: '0',
  cr: '0',
  CCID: '2',
  BAL,
});

/**
 * Hidden elements are included so that a glyph kept from screen readers is found too. Flattening
 * merges a style array into one object, from which the transform can be read directly.
 */
const glyphStyle = (testID: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(testID)).getAllByText(/.*/, { includeHiddenElements: true })[0].props
      .style,
  );

// Resetting first drops answers left by an earlier test; the defaults must follow it, since a
// reset would remove them as well.
beforeEach(async () => {
  mockGetCurrency.mockReset().mockResolvedValue(CURRENCIES);
  mockListing.mockReset().mockResolvedValue([]);
  await showLanguage('ar');
});

describe('in Arabic', () => {
  test('Home shows the Arabic texts, and only the log-out arrow turns round', async () => {
    const navigation = { navigate: jest.fn(), openDrawer: jest.fn() };
    const props = {
      navigation,
      route: { key: 'Home-1', name: 'Home' },
    } as unknown as DrawerPageProps<'Home'>;
    await renderWithStore(<HomeScreen {...props} />);

    expect(screen.getByRole('header')).toHaveTextContent(ar.titles.home);
    expect(screen.getByText(ar.home.welcome)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.home.partyAccounts })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.home.fcyStatements })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.header.openMenu })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.header.logOut })).toBeOnTheScreen();
    // No English word left but the house's name.
    const words = screen.getAllByText(/.*/).map((node) => String(node.props.children));
    // A plain-text replace removes just the first occurrence, so a second mention of the house
    // name would fail. Single Latin letters pass, because the pattern needs two in a row.
    expect(words.join(' ').replace('BELVORO', '')).not.toMatch(/[A-Za-z]{2,}/);

    // A horizontal scale of -1 mirrors the arrow left to right.
    expect(glyphStyle('header-logout').transform).toEqual([{ scaleX: -1 }]);
    expect(glyphStyle('header-menu').transform).toBeUndefined();
  });

  test('party accounts: Arabic headings, balances and names exactly as the back office has them', async () => {
    mockListing.mockResolvedValue([account('-1500', 'Cash'), account('1234567.891', 'نقد')]);
    await openScreen(<PartyAccountsScreen />);
    expect(screen.getByText(ar.partyAccounts.to)).toBeOnTheScreen();
    expect(screen.getByText(ar.partyAccounts.customerAccount)).toBeOnTheScreen();
    expect(screen.getByText(ar.partyAccounts.balance)).toBeOnTheScreen();
    expect(screen.getByText(ar.partyAccounts.currency)).toBeOnTheScreen();

    // Currency names come from the back office and stay as sent.
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();

    // The account text is expected inside its own directional run. For -1500 the sign gives way to
    // the credit word beside 1,500.00; 1234567.891 is rounded to two decimals and has an empty
    // marker.
    const rows = [
      [ownRun('12-345 Cash'), '1,500.00', 'دائن'],
      [ownRun('12-345 نقد'), '1,234,567.89', ''],
    ];
    // The spoken label joins amount and marker, leaving out an empty one: the first row gives the
    // amount, a space and the credit word, the second just 1,234,567.89 without a trailing space.
    rows.forEach((expected, i) => {
      const row = screen.getByTestId(`account-row-${i}`);
      const cells = within(row).getAllByText(/.*/, { includeHiddenElements: true });
      // A cell without children counts as an empty text here instead of turning into the word
      // "undefined".
      expect(cells.map((cell) => String(cell.props.children ?? ''))).toEqual(expected);
      // The row mirrors (account at the start), but amount and credit marker keep their order.
      const balance = cells[1].parent;
      expect(StyleSheet.flatten(balance?.props.style)).toMatchObject({
        flexDirection: 'row',
        direction: 'ltr',
      });
      expect(StyleSheet.flatten(cells[1].props.style)).toMatchObject({ writingDirection: 'ltr' });
      // A screen reader hears the balance with the Arabic word too.
      expect(cells[1].props.accessibilityLabel).toBe(expected.slice(1).filter(Boolean).join(' '));
      // The account cell reads right to left, so its end gap falls between it and the balance.
      expect(StyleSheet.flatten(cells[0].props.style)).toMatchObject({ writingDirection: 'rtl' });
    });
  });
});
