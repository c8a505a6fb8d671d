/*
 * Draws two drawer pages, one with the customer's own record, settings and logout, the other with
 * the house's contact details. Both put their rows inside `InfoPage` and pass it the drawer's
 * opener. The customer's fields come from the store through `useCustomerText`, the house's from
 * constants picked by the shown language. The module also passes on `TransactionLogPage`, so the
 * drawer pages can be imported from one place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DetailRow } from '../../components/DetailRow';
import { HOUSE, houseIn } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { figureRun, nameRun, useLanguageShown, useText, type TextKey } from '../../i18n';
import { maskIdentity } from '../../lib/mask';
import type { DrawerPageProps } from '../../navigation/routes';
import { useCustomerText } from '../../state/customer';
import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/session';
import { ContactEmailRow, ContactPhoneRow } from './ContactRows';
import { InfoPage } from './InfoPage';
import { LanguageChoice } from './LanguageChoice';
import { LockSettings } from './LockSettings';
import { NoticeSettings } from './NoticeSettings';

export { TransactionLogPage } from '../journal/TransactionLogPage';

export function ProfilePage({ navigation }: DrawerPageProps<'Profile'>) {
  const t = useText();
  const dispatch = useAppDispatch();
  // A missing field comes out of the `name && nameRun(name)` pattern below still empty, so `value
  // || t('profile.notSet')` can show the "not set" text. Wrapping before the check could make an
  // empty field look filled.
  const name = useCustomerText('CustomerName');
  const login = useCustomerText('CustomerLogin');
  const mobile = useCustomerText('Mobile');
  const email = useCustomerText('Email');
  // The identity number passes through `maskIdentity` before it is laid out, so the row is never
  // given the full number.
  const emiratesId = useCustomerText('EmiratesID');
  // Names read in their own direction; numbers and addresses left to right.
  const rows: [TextKey, string, string][] = [
    ['profile.name', name && nameRun(name), 'profile-name'],
    ['profile.login', login && nameRun(login), 'profile-login'],
    ['profile.mobile', mobile && figureRun(mobile), 'profile-mobile'],
    ['profile.email', email && figureRun(email), 'profile-email'],
    [
      'profile.emiratesId',
      emiratesId && figureRun(maskIdentity(emiratesId)),
      'profile-emirates-id',
    ],
  ];
  return (
    <InfoPage
      title={t('titles.profile')}
      text={t('profile.page')}
      openDrawer={navigation.openDrawer}
    >
      {rows.map(([label, value, testID]) => (
        <DetailRow
          key={testID}
          label={t(label)}
          value={value || t('profile.notSet')}
          testID={testID}
        />
      ))}
      <View style={styles.language}>
        <LanguageChoice />
      </View>
      <LockSettings />
      <NoticeSettings />
      <Button
        testID="profile-page-logout"
        title={t('profile.logout')}
        onPress={() => {
          // The promise is dropped on purpose with `void`: the handler neither waits for the
          // logout nor does anything on this page afterwards.
          void dispatch(logoutUser());
        }}
        style={styles.logout}
      />
    </InfoPage>
  );
}

export function ContactUsPage({ navigation }: DrawerPageProps<'Contact Us'>) {
  const t = useText();
  // The hours and the address follow the shown language, so changing the language draws them anew;
  // the name in the heading comes from `HOUSE` directly and is the same in each.
  const { contact } = houseIn(useLanguageShown().language);
  return (
    <InfoPage
      title={t('titles.contactUs')}
      text={t('contact.page')}
      openDrawer={navigation.openDrawer}
    >
      <Text style={styles.heading} accessibilityRole="text">
        {nameRun(HOUSE.name)}
      </Text>
      <ContactPhoneRow testID="contact-phone" phone={contact.phone} />
      <ContactEmailRow testID="contact-email" email={contact.email} />
      <DetailRow
        testID="contact-address"
        icon="map-marker"
        label={t('contact.address')}
        value={nameRun(contact.address)}
        actionLabel={t('contact.map')}
        onPress={() => navigation.navigate('NearBy')}
      />
      <DetailRow
        testID="contact-hours"
        icon="clock-o"
        label={t('contact.hours')}
        value={nameRun(contact.hours)}
      />
    </InfoPage>
  );
}

/**
 * `heading` serves the contact page, `language` and `logout` the profile page.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: typeScale.title,
    fontWeight: 'bold',
    color: tokens.text,
    marginVertical: spacing.sm,
    textAlign: 'center',
  },
  // Clear of the last row's divider.
  language: { marginTop: spacing.lg },
  logout: { marginTop: spacing.xl },
});
