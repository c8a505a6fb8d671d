import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrivacyCover } from '../components/PrivacyCover';
import { navigationMemory } from '../navigation/navigationMemory';
import { Routes } from '../navigation/Routes';
import { SettleOpenBookings } from '../navigation/scenes';
import { LockScreen } from '../screens/access/LockScreen';
import { useAppSelector } from '../state/hooks';
import { useAutoLock, useLocked } from '../state/lock/appLock';

export function MainSwitch() {
  const isLoggedIn = useAppSelector((state) => state.authReducer.authData.isLoggedIn);
  const locked = useLocked();
  const { shown } = useAutoLock();
  // Where the customer was when the lock came down, to be back there after unlocking. The
  // account's screens are gone meanwhile, not merely hidden.
  const [whereWas] = useState(navigationMemory);
  // Only an unlock goes back there: a logout forgets it, so the next login starts on Home.
  useEffect(() => {
    if (isLoggedIn !== true) whereWas.remember(undefined);
  }, [isLoggedIn, whereWas]);

  return (
    <View style={styles.container}>
      <SettleOpenBookings loggedIn={isLoggedIn === true} />
      {locked ? <LockScreen /> : <Routes isLoggedIn={isLoggedIn} memory={whereWas} />}
      {!shown && isLoggedIn === true ? <PrivacyCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
