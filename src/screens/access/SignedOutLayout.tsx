/*
 * Supplies the frame for the signed-out forms, the link row that leads from one form to another,
 * and the field styles they share. A screen passes its form as `children` and anything that must
 * lie over the page as `cover`. Both components are stateless; what a press does is decided by the
 * caller.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../../constants/colors';
import { images } from '../../constants/images';
import { spacing, tokens, typeScale } from '../../constants/theme';

/**
 * The page of the forms shown before login: the background picture, a centred column that
 * scrolls above the keyboard, and `cover` (an overlay or dialog) on top.
 */
export function SignedOutLayout({ children, cover }: { children: ReactNode; cover?: ReactNode }) {
  // `cover` comes after the background in the tree, so it is drawn over the form and stays outside
  // the scrolling. Taps are 'handled', so a button reacts to the first press even with the
  // keyboard open.
  return (
    <View style={styles.screen}>
      <ImageBackground
        source={images.backgroundImageSignup}
        style={styles.background}
        resizeMode="cover"
      >
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </ImageBackground>
      {cover}
    </View>
  );
}

/** The line under a form leading to the other one, e.g. "New customer? Register". */
export function SwitchLink({
  question,
  label,
  testID,
  onPress,
}: {
  question: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  // Only the label can be pressed, not the question. The space before the label separates the two
  // texts, and the accessibility label leaves it out.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Text style={styles.switchLink}> {label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported so that a form can spread it into its own style sheet and line its inputs up with the
 * others.
 */
export const signedOutStyles = StyleSheet.create({
  field: { width: 325, marginBottom: spacing.lg },
  error: { color: tokens.errorText, fontSize: typeScale.small, marginTop: 4, marginStart: 20 },
});

/**
 * `flexGrow` lets the column fill the page and centre a short form, yet grow beyond it and scroll
 * when the form is long; `flex: 1` would tie it to the height of the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%' },
  flex: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: spacing.lg,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  switchText: { color: tokens.text, fontSize: typeScale.body },
  switchLink: { color: colors.MAIN_COLOR, fontWeight: 'bold', fontSize: typeScale.body },
});
