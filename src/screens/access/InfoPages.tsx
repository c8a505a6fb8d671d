import { StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { DetailRow } from '../../components/DetailRow';
import { mailAddress, openExternal, phoneAddress } from '../../components/openExternal';
import { HOUSE } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { maskIdentity } from '../../lib/mask';
import type { DrawerPageProps } from '../../navigation/routes';
import { useCustomerText } from '../../state/customer';
import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/session';
import { InfoPage } from './InfoPage';
import { LanguageChoice } from './LanguageChoice';
import { LockSettings } from './LockSettings';

export { TransactionLogPage } from '../journal/TransactionLogPage';

const NOT_SET = 'Not on record';

export function ProfilePage({ navigation }: DrawerPageProps<'Profile'>) {
  const dispatch = useAppDispatch();
  const name = useCustomerText('CustomerName');
  const login = useCustomerText('CustomerLogin');
  const mobile = useCustomerText('Mobile');
  const email = useCustomerText('Email');
  const emiratesId = useCustomerText('EmiratesID');
  const rows: [string, string, string][] = [
    ['Name', name, 'profile-name'],
    ['Login', login, 'profile-login'],
    ['Mobile', mobile, 'profile-mobile'],
    ['E-mail', email, 'profile-email'],
    ['Emirates ID', emiratesId === '' ? '' : maskIdentity(emiratesId), 'profile-emirates-id'],
  ];
  return (
    <InfoPage title="Profile" text="Profile Page" openDrawer={navigation.openDrawer}>
      {rows.map(([label, value, testID]) => (
        <DetailRow key={testID} label={label} value={value || NOT_SET} testID={testID} />
      ))}
      <LanguageChoice />
      <LockSettings />
      <Button
        testID="profile-page-logout"
        title="Logout"
        onPress={() => {
          void dispatch(logoutUser());
        }}
        style={styles.logout}
      />
    </InfoPage>
  );
}

export function ContactUsPage({ navigation }: DrawerPageProps<'Contact Us'>) {
  const { contact } = HOUSE;
  return (
    <InfoPage title="Contact Us" text="Contact Us Page" openDrawer={navigation.openDrawer}>
      <Text style={styles.heading} accessibilityRole="text">
        {HOUSE.name}
      </Text>
      <DetailRow
        testID="contact-phone"
        icon="phone"
        label="Phone"
        value={contact.phone}
        actionLabel="Call"
        onPress={() => {
          void openExternal(phoneAddress(contact.phone), `Call us on ${contact.phone}.`);
        }}
      />
      <DetailRow
        testID="contact-email"
        icon="envelope"
        label="E-mail"
        value={contact.email}
        actionLabel="Write"
        onPress={() => {
          void openExternal(mailAddress(contact.email), `Write to us at ${contact.email}.`);
        }}
      />
      <DetailRow
        testID="contact-address"
        icon="map-marker"
        label="Address"
        value={contact.address}
        actionLabel="Map"
        onPress={() => navigation.navigate('NearBy')}
      />
      <DetailRow
        testID="contact-hours"
        icon="clock-o"
        label="Opening hours"
        value={contact.hours}
      />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: typeScale.title,
    fontWeight: 'bold',
    color: tokens.text,
    marginVertical: spacing.sm,
    textAlign: 'center',
  },
  logout: { marginTop: spacing.xl },
});
