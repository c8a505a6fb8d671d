import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../constants/images';
import { tokens } from '../../constants/theme';
import { HeaderBar } from '../../navigation/HeaderBar';
import type { DrawerPageProps } from '../../navigation/routes';
import { LockSettings } from './LockSettings';

interface InfoPageProps {
  title: string;
  text: string;
  openDrawer: () => void;
  /** Shown under the page's line. */
  children?: ReactNode;
}

/** A drawer page with the banner and one line naming the page. */
function InfoPage({ title, text, openDrawer, children }: InfoPageProps) {
  return (
    <View style={styles.page}>
      <HeaderBar name={title} openDrawer={openDrawer} />
      <View style={styles.area}>
        <Image
          source={images.banner}
          style={styles.banner}
          resizeMode="contain"
          testID="info-banner"
        />
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

export function TransactionLogPage({ navigation }: DrawerPageProps<'Log'>) {
  return (
    <InfoPage
      title="Transaction Log"
      text="Transaction Log Page"
      openDrawer={navigation.openDrawer}
    />
  );
}

export function ProfilePage({ navigation }: DrawerPageProps<'Profile'>) {
  return (
    <InfoPage title="Profile" text="Profile Page" openDrawer={navigation.openDrawer}>
      <LockSettings />
    </InfoPage>
  );
}

export function ContactUsPage({ navigation }: DrawerPageProps<'Contact Us'>) {
  return <InfoPage title="Contact Us" text="Contact Us Page" openDrawer={navigation.openDrawer} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  area: { flex: 1, backgroundColor: tokens.surface, alignItems: 'center' },
  banner: { width: '80%', height: '30%' },
  text: { margin: 20, fontSize: 16 },
});
