/*
 * Two rows that show the house's phone number and e-mail address and hand them to `openExternal`
 * when pressed. The plain value goes into the address that is opened, while the row and the text
 * passed along with that address get it through `figureRun`, so what is done for display stays out
 * of what is dialled or mailed.
 */
import { DetailRow } from '../../components/DetailRow';
import { mailAddress, openExternal, phoneAddress } from '../../components/openExternal';
import { figureRun, useText } from '../../i18n';

/** The house's phone, with "Call" dialling it. */
export function ContactPhoneRow({ phone, testID }: { phone: string; testID: string }) {
  const t = useText();
  return (
    <DetailRow
      testID={testID}
      icon="phone"
      label={t('contact.phone')}
      value={figureRun(phone)}
      actionLabel={t('contact.call')}
      onPress={() => {
        void openExternal(phoneAddress(phone), t('contact.callUs', { phone: figureRun(phone) }));
      }}
    />
  );
}

/** The house's e-mail address, with "Write" opening a mail to it. */
export function ContactEmailRow({ email, testID }: { email: string; testID: string }) {
  const t = useText();
  return (
    <DetailRow
      testID={testID}
      icon="envelope"
      label={t('contact.email')}
      value={figureRun(email)}
      actionLabel={t('contact.write')}
      onPress={() => {
        void openExternal(mailAddress(email), t('contact.writeUs', { email: figureRun(email) }));
      }}
    />
  );
}
