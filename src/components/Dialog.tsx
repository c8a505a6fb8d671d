import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLUMN_WIDTH, radius, spacing, tokens } from '../constants/theme';
import { useReturnFocus, useTabCycle } from './focus/focusScope';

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
  const panel = useRef<View>(null);
  useTabCycle(panel, visible);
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
            // A pointer target only, and no control: a pressable would carry a tabindex, and the
            // modal's focus trap then lands on it, unseen.
            <View
              testID={backdropTestID}
              onStartShouldSetResponder={() => true}
              onResponderRelease={onBackdropPress}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View
            ref={panel}
            style={[styles.panel, placement === 'top' && styles.topPanel, panelStyle]}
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
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  panel: {
    backgroundColor: tokens.surface,
    borderRadius: radius.panel,
    padding: spacing.md,
  },
  // A wide browser window: as wide as the app's column, with its margins, and no wider.
  topPanel: { width: '100%', maxWidth: COLUMN_WIDTH - 2 * spacing.xxl },
});
