/*
 * Puts a receipt button, and a send-again button where the remittance allows it, under a listed
 * remittance. The outer component only checks for a navigator, since useNavigation throws without
 * one and a hook cannot be skipped within a component; the inner one does the work. The receipt
 * button passes the listed remittance itself, and the receipt screen looks up the matching journal
 * row by its id.
 */
import { NavigationContext, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing } from '../../constants/theme';
import { figureRun, nameRun, useText } from '../../i18n';
import type { AppRoutes } from '../../navigation/routes';
import { receiptOfEntry, receiptOfTransaction } from '../../state/journal/receipt';
import { useBookedEntry } from '../../state/journal/useJournal';
import type { RemittanceTransaction } from '../../wire/records';
import { SendAgainNote, useSendAgainFlow } from './useSendAgainFlow';

interface Props {
  transaction: RemittanceTransaction;
  /**
   * Prefix for the ids of the parts: 'listing-0' gives 'listing-0-receipt' and
   * 'listing-0-send-again'.
   */
  testID: string;
}

/** "Receipt" and "Send again" under a remittance the back office listed. */
export function TransactionCardActions(props: Props) {
  // A card drawn outside any navigator (a screen on its own) has nowhere to lead.
  return useContext(NavigationContext) ? <Actions {...props} /> : null;
}

function Actions({ transaction, testID }: Props) {
  const t = useText();
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  // Each card has its own flow, so a lookup started here disables this card's button and reports
  // in the note beneath it.
  const flow = useSendAgainFlow();
  // Booked from this device: its journal row knows every choice to send again.
  const booked = useBookedEntry(transaction.id);
  // The receipt is built just to read its send-again request, so no customer name is passed.
  // Without a journal row the request rests on what the listing holds. When there is no request,
  // the button is left out.
  const request = (booked ? receiptOfEntry(booked) : receiptOfTransaction(transaction)).sendAgain;
  return (
    <View>
      <View style={styles.buttons}>
        <Button
          testID={`${testID}-receipt`}
          variant="text"
          title={t('titles.receipt')}
          accessibilityLabel={t('receipt.receiptOf', { id: figureRun(transaction.id) })}
          onPress={() => navigation.navigate('Receipt', { transaction })}
        />
        {request ? (
          <Button
            testID={`${testID}-send-again`}
            variant="text"
            title={t('receipt.sendAgain')}
            accessibilityLabel={t('receipt.sendAgainTo', { name: nameRun(transaction.BenName) })}
            disabled={flow.status === 'finding'}
            onPress={() => flow.start(request)}
          />
        ) : null}
      </View>
      <SendAgainNote flow={flow} testID={`${testID}-send-again`} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
