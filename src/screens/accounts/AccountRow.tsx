import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';
import { useLanguageShown, useText, type Direction } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { FIGURES } from '../../i18n/ltr';
import type { AccountRowView } from '../../state/accounts/accountRows';

// Fixed row height lets the list jump anywhere in thousands of accounts without measuring.
export const ACCOUNT_ROW_HEIGHT = 52;

/** Column shares of the account list; the heading row uses them too, so the columns line up. */
export const accountColumns = StyleSheet.create({
  account: { width: '65%', paddingEnd: 6 },
  // Amount and credit marker read left to right in every language ("1,500.00 CR").
  balance: { flex: 1, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  // Right-aligned figures of one width: the decimal points stand in one column.
  amount: { flex: 1, ...FIGURES, fontVariant: ['tabular-nums'] },
  // The credit marker has a column of its own, so a row without it keeps its amount in line.
  marker: { width: 30, ...FIGURES },
  // The Arabic word is wider than "CR".
  wideMarker: { width: 40, ...FIGURES },
});

/** The credit marker's column in a page of this direction (its word is the page language's). */
export const markerColumnIn = (direction: Direction) =>
  direction === 'rtl' ? accountColumns.wideMarker : accountColumns.marker;

interface AccountRowProps {
  index: number;
  view: AccountRowView;
}

/**
 * One account and its balance. Memoised: the list re-renders every row in its window each time
 * it adds a batch, and only the new ones need rendering.
 */
export const AccountRow = memo(function AccountRow({ index, view }: AccountRowProps) {
  const { direction } = useLanguageShown();
  const t = useText();
  const marker = view.marker === '' ? '' : t('partyAccounts.credit');
  return (
    <View testID={`account-row-${index}`} style={index > 0 ? styles.separatedRow : styles.row}>
      {/* The cell reads in the page's direction, so its end gap and start alignment mirror;
          the back office's name inside keeps its own. */}
      <Text
        numberOfLines={2}
        style={[styles.cell, accountColumns.account, { writingDirection: direction }]}
      >
        {ownRunIn(direction, view.account)}
      </Text>
      <View style={accountColumns.balance}>
        <Text
          numberOfLines={1}
          style={[styles.cell, accountColumns.amount]}
          accessibilityLabel={marker === '' ? view.amount : `${view.amount} ${marker}`}
        >
          {view.amount}
        </Text>
        <Text
          style={[styles.cell, markerColumnIn(direction)]}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        >
          {marker}
        </Text>
      </View>
    </View>
  );
});

const row = { height: ACCOUNT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' } as const;

const styles = StyleSheet.create({
  row,
  separatedRow: {
    ...row,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.BLACK,
  },
  cell: { color: colors.PLACE_HOLDER_TEXT, fontSize: 14 },
});
