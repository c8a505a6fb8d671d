import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';
import type { AccountRowView } from '../../state/accounts/accountRows';

// Fixed row height lets the list jump anywhere in thousands of accounts without measuring.
export const ACCOUNT_ROW_HEIGHT = 52;

interface AccountRowProps {
  index: number;
  view: AccountRowView;
}

/**
 * One account and its balance. Memoised: the list re-renders every row in its window each time
 * it adds a batch, and only the new ones need rendering.
 */
export const AccountRow = memo(function AccountRow({ index, view }: AccountRowProps) {
  return (
    <View testID={`account-row-${index}`} style={index > 0 ? styles.separatedRow : styles.row}>
      <Text numberOfLines={2} style={styles.accountCell}>
        {view.account}
      </Text>
      <Text numberOfLines={1} style={styles.balanceCell}>
        {view.balance}
      </Text>
    </View>
  );
});

const row = { height: ACCOUNT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' } as const;
const cell = { color: colors.PLACE_HOLDER_TEXT, fontSize: 14 } as const;

const styles = StyleSheet.create({
  row,
  separatedRow: {
    ...row,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.BLACK,
  },
  accountCell: { ...cell, width: '65%', paddingRight: 6 },
  balanceCell: { ...cell, width: '35%', textAlign: 'right' },
});
