import { StyleSheet, View } from 'react-native';

import { Routes } from '../navigation/Routes';
import { useAppSelector } from '../state/hooks';

export function MainSwitch() {
  const isLoggedIn = useAppSelector((state) => state.authReducer.authData.isLoggedIn);
  return (
    <View style={styles.container}>
      <Routes isLoggedIn={isLoggedIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
