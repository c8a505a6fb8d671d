import { StyleSheet, View } from 'react-native';

import { RootRoutes } from '../navigation/RootRoutes';
import { useAppSelector } from '../state/hooks';

export function MainSwitch() {
  const isLoggedIn = useAppSelector((state) => state.authReducer.authData.isLoggedIn);
  return (
    <View style={styles.container}>
      <RootRoutes isLoggedIn={isLoggedIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
