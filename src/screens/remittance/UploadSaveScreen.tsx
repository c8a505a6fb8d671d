import { usePreventRemove } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { PopupHost, savedPopup, usePopup } from '../../components/popup/PopupHost';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { openDrawerPage } from '../../navigation/openDrawerPage';
import type { StackScreenProps, TransactionRecord } from '../../navigation/routes';
import { uploadRecord } from '../../state/remittance/flowParams';
import { useUploadSave } from '../../state/remittance/uploadSave';
import { askPictureSource } from './askPictureSource';
import { UploadCard } from './UploadCard';
import { useEntryGuard } from './useEntryGuard';
import { useHardwareBack } from './useHardwareBack';

type Props = StackScreenProps<'UploadFile'>;

const CARDS = [
  {
    title: 'SEND MONEY RECIPIENT',
    description: 'Add and manage your beneficiaries here for sending money',
    glyph: 'users',
  },
  {
    title: 'CREDIT CARD RECIPIENT',
    description:
      'Pay all of your credit card due payments by adding and managing credit cards here',
    glyph: 'credit-card',
  },
  {
    title: 'MY UAE BANK ACCOUNTS',
    description:
      'Add your local bank details to complete send money process via online bank transfer',
    glyph: 'university',
  },
] as const;

/** Last entry screen: a supporting picture, then the one save of the remittance. */
export function UploadSaveScreen({ navigation, route }: Props) {
  const record = uploadRecord(route.params);
  useEntryGuard(record !== undefined);
  return record ? (
    <PopupHost>
      <UploadForm record={record} navigation={navigation} />
    </PopupHost>
  ) : null;
}

interface FormProps {
  record: TransactionRecord;
  navigation: Props['navigation'];
}

function UploadForm({ record, navigation }: FormProps) {
  const upload = useUploadSave(record);
  const popup = usePopup();
  const { phase, picture } = upload;
  const goHome = () => openDrawerPage(navigation, 'Home');

  // While the save is out the customer stays here to learn how it went.
  usePreventRemove(phase === 'saving', () => undefined);
  useHardwareBack(() => {
    if (phase === 'saving') return;
    // Once booked, back leaves like the success popup does: never to the amount screen's NEXT.
    if (phase === 'saved') goHome();
    else navigation.goBack();
  });

  const pick = () =>
    askPictureSource((source) =>
      upload.pick(source, (text) => showAlert('Camera', text, [{ text: 'OK' }])),
    );

  const save = () =>
    upload.save({
      onSaved: (message) => popup.show(savedPopup(message, goHome)),
      onFailed: (message) => showAlert('Error!', message, [{ text: 'Cancel', style: 'cancel' }]),
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {CARDS.map((card, index) => (
        <UploadCard
          key={card.title}
          testID={`upload-card-${index}`}
          title={card.title}
          description={card.description}
          glyph={card.glyph}
          onPress={pick}
          disabled={phase !== 'ready'}
        />
      ))}
      <View style={styles.preview}>
        {picture ? (
          <Image
            testID="picture-preview"
            source={{ uri: picture.uri }}
            style={styles.previewImage}
            resizeMode="contain"
            accessibilityLabel="The picked picture"
          />
        ) : (
          <Text style={styles.previewNote}>No picture added</Text>
        )}
      </View>
      <Button
        testID="save-transaction"
        title="SAVE TRANSACTION"
        onPress={save}
        disabled={phase !== 'ready'}
        style={styles.save}
      />
      {phase === 'failed' ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          This remittance was not saved. Go back to the amount screen to try again.
        </Text>
      ) : null}
    </ScrollView>
  );
}

const page = formPageStyles(640);

const styles = StyleSheet.create({
  ...page,
  content: { ...page.content, alignItems: 'stretch' },
  preview: { height: 80, width: '90%', alignSelf: 'center', justifyContent: 'center' },
  previewImage: { height: 80, width: '100%' },
  previewNote: { textAlign: 'center', color: tokens.quietText, fontSize: typeScale.note },
  save: { marginTop: spacing.lg },
  note: {
    marginTop: spacing.sm,
    textAlign: 'center',
    color: tokens.quietText,
    fontSize: typeScale.note,
  },
});
