import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius, spacing, tokens } from '../constants/theme';
import { useReturnFocus } from './focus/focusScope';

export interface DialogProps {
  visible: boolean;
  /** Back key and Escape. */
  onRequestClose: () => void;
  children: ReactNode;
  /** `center` for notices and the calendar; `top` keeps a searching list still while it narrows. */
  placement?: 'center' | 'top';
  animationType?: 'none' | 'fade';
  /** A tap beside the panel; pointers only (Escape and the panel's own buttons serve the rest). */
  onBackdropPress?: () => void;
  /** Keeps the panel above the phone's keyboard (a panel with a text field). */
  avoidKeyboard?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  panelTestID?: string;
  backdropTestID?: string;
  /** 'alert' for a notice a screen reader should read out at once. */
  accessibilityRole?: 'alert';
}

// On the phone the panel must stay above the keyboard; the browser needs nothing of the kind.
const KEYBOARD_BEHAVIOR = Platform.select({
  ios: 'padding',
  android: 'height',
  default: undefined,
} as const);

/** The one modal panel of the app, over a dimmed backdrop: alerts, the calendar, the pickers. */
export function Dialog({
  visible,
  onRequestClose,
  children,
  placement = 'center',
  animationType = 'none',
  onBackdropPress,
  avoidKeyboard = false,
  panelStyle,
  panelTestID,
  backdropTestID,
  accessibilityRole,
}: DialogProps) {
  const keyboard = avoidKeyboard && KEYBOARD_BEHAVIOR !== undefined;
  // The modal keeps the focus inside while open; closed, it goes back to the opening control.
  useReturnFocus(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} enabled={keyboard} style={styles.fill}>
        <View style={placement === 'top' ? styles.backdropTop : styles.backdropCenter}>
          {onBackdropPress ? (
            <Pressable
              testID={backdropTestID}
              onPress={onBackdropPress}
              accessible={false}
              focusable={false}
              // A pointer target only: out of the tab order, so no focus can land on it.
              tabIndex={-1}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View
            style={[styles.panel, panelStyle]}
            testID={panelTestID}
            accessibilityRole={accessibilityRole}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdropCenter: {
    flex: 1,
    backgroundColor: tokens.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  backdropTop: {
    flex: 1,
    backgroundColor: tokens.backdrop,
    justifyContent: 'flex-start',
    paddingTop: 48,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  panel: {
    backgroundColor: tokens.surface,
    borderRadius: radius.panel,
    padding: spacing.md,
  },
});
