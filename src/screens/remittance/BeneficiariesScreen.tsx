/*
 * Shows the beneficiary list with its search and opens one beneficiary's details over it. The list
 * state supplies the rows, the search state narrows them, and the list draws only what the search
 * leaves. Pressing a row puts that record in local state and raises the modal, from which the
 * customer can close or go on to send money.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { tokens } from '../../constants/theme';
import type { StackScreenProps } from '../../navigation/routes';
import { useBeneficiaryList } from '../../state/beneficiaries/beneficiaryList';
import { useBeneficiarySearch } from '../../state/beneficiaries/beneficiarySearch';
import type { Beneficiary } from '../../wire/records';
import { AddBeneficiaryBar } from './AddBeneficiaryBar';
import { BeneficiaryInfoModal } from './BeneficiaryInfoModal';
import { BeneficiaryListStatus } from './BeneficiaryListStatus';
import { BeneficiaryRow, RowSeparator } from './BeneficiaryRow';
import { BeneficiarySearchField } from './BeneficiarySearchField';

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (beneficiary: Beneficiary) => beneficiary.key;

/** The customer's beneficiaries; a row shows its details. */
export function BeneficiariesScreen({ navigation }: StackScreenProps<'MyBeneficiaries'>) {
  const list = useBeneficiaryList();
  const search = useBeneficiarySearch(list.rows);
  const [benData, setBenData] = useState<Beneficiary | undefined>(undefined);
  // Kept apart from the record: closing lowers only this flag, so the modal still has a
  // beneficiary to draw while it zooms out.
  const [infoShown, setInfoShown] = useState(false);

  const show = useCallback((beneficiary: Beneficiary) => {
    setBenData(beneficiary);
    setInfoShown(true);
  }, []);
  // Stable, like the press handler it passes on, so the memoised rows are not redrawn when only
  // the modal's state changes.
  const renderRow = useCallback(
    ({ item }: { item: Beneficiary }) => <BeneficiaryRow beneficiary={item} onPress={show} />,
    [show],
  );

  return (
    <View style={styles.page}>
      <AddBeneficiaryBar onAdd={() => navigation.navigate('AddNewBene')} />
      <BeneficiaryListStatus list={list} />
      {search.offered ? (
        <BeneficiarySearchField
          query={search.query}
          onChange={search.setQuery}
          nothingFound={search.shown.length === 0}
        />
      ) : null}
      <FlatList
        testID="beneficiary-list"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        data={search.shown}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={RowSeparator}
      />
      <BeneficiaryInfoModal
        beneficiary={benData}
        visible={infoShown}
        onClose={() => setInfoShown(false)}
        onSendMoney={(item) => {
          // Lowering the flag also disables the panel's buttons during its exit, so a second press
          // cannot open the remittance twice.
          setInfoShown(false);
          navigation.navigate('TransactionSubDetail', { item });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  list: { flex: 1 },
});
