/*
 * Connects the "Send again" search to navigation and to the note that reports its progress. The
 * hook passes useSendAgain a callback that opens the entry screen with the old choices filled in,
 * and returns the resulting flow. The caller hands that same flow to the note, which draws from
 * its status and restarts it on retry. A successful search therefore ends in navigation, not in a
 * note.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionNote, RetryNote } from '../../components/ActionNote';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import type { AppRoutes } from '../../navigation/routes';
import { failureText } from '../../state/failureText';
import type { SendAgainRequest } from '../../state/journal/receipt';
import { useSendAgain, type SendAgain } from '../../state/journal/sendAgain';
import type { Beneficiary } from '../../wire/records';

/** "Send again": finds the beneficiary, then opens the entry flow with the earlier choices. */
export function useSendAgainFlow(): SendAgain {
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  // Memoised on navigation so that useSendAgain receives the same function across renders. The
  // currency falls back to its name only when the key is null or undefined; an empty key would be
  // passed on as it is.
  const onFound = useCallback(
    (item: Beneficiary, request: SendAgainRequest) =>
      navigation.navigate('TransactionSubDetail', {
        item,
        prefill: {
          type: request.typeKey,
          currency: request.currencyKey ?? request.currencyName,
          agent: request.agentName,
          purpose: request.purposeKey,
          source: request.sourceKey,
          amountFc: request.amountFc,
        },
      }),
    [navigation],
  );
  return useSendAgain(onFound);
}

/** Where a "Send again" stands: finding the beneficiary, not in the list, or failed. */
export function SendAgainNote({ flow, testID }: { flow: SendAgain; testID: string }) {
  const t = useText();
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  // Each status has its own drawing, and idle draws nothing, so the note can stay mounted all the
  // time.
  switch (flow.status) {
    case 'idle':
      return null;
    case 'finding':
      return (
        <View style={styles.finding} testID={`${testID}-finding`}>
          <ActivityIndicator color={tokens.MAIN_COLOR} />
          <Text style={styles.text}>{t('receipt.finding')}</Text>
        </View>
      );
    // This case offers the Transfer Funds page in place of a retry, since the search did finish
    // and simply had no match.
    case 'notFound':
      return (
        <ActionNote
          text={t('receipt.notInList')}
          textTestID={`${testID}-not-found`}
          action={t('titles.transferFunds')}
          actionTestID={`${testID}-transfer-funds`}
          onAction={() => navigation.navigate('Drawer', { screen: 'Transfer Funds' })}
        />
      );
    case 'failed':
      return (
        <RetryNote
          testID={testID}
          text={failureText(flow.problem, 'read')}
          onRetry={() => {
            // A retry repeats the last request unchanged; with none remembered, the press does
            // nothing.
            if (flow.last) flow.start(flow.last);
          }}
        />
      );
  }
}

const styles = StyleSheet.create({
  finding: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  text: { color: tokens.quietText, fontSize: typeScale.body },
});
