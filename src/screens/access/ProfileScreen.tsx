import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/session';

/** The scene `profile`: a greeting and a Logout button. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.page}>
      <Text style={styles.greeting}>This is a profile page for </Text>
      {/* Our own button: the system one upper-cases its title on Android. */}
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={() => {
          void dispatch(logoutUser());
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Logout</Text>
      </Pressable>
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
  button: {
    backgroundColor: '#2196f3',
    borderRadius: 2,
    paddingVertical: 8,
    paddingHorizontal: 16,
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '500' },
});
