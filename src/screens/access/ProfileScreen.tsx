import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/session';

/** The scene `profile`: a greeting and a Logout button. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.page}>
      <Text style={styles.greeting}>This is a profile page for </Text>
      <Button
        testID="profile-logout"
        title="Logout"
        onPress={() => {
          void dispatch(logoutUser());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#2c3e50',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  greeting: { color: 'white', fontSize: 18, marginBottom: 20 },
});
