import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';

export type PopupType = 'Success' | 'Danger' | 'Warning';

export interface PopupOptions {
  type: PopupType;
  title: string;
  textBody: string;
  /** Off: the popup has no button and is dismissed by a tap anywhere, Escape or the back key. */
  button: boolean;
  buttonText: string;
  /** Runs once, when the popup is dismissed. */
  callback?: () => void;
}

interface PopupControl {
  show(options: PopupOptions): void;
}

const PopupContext = createContext<PopupControl | null>(null);

interface Shown extends PopupOptions {
  id: number;
}

/** Wraps a screen's content so that popups can show over it. */
export function PopupHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  // The id of the popup whose callback already ran: a tap and a back key arriving together, or a
  // second tap during the fade, must not run it twice.
  const dismissed = useRef(0);

  const show = useCallback((options: PopupOptions) => {
    const id = nextId.current;
    nextId.current += 1;
    setShown({ ...options, id });
  }, []);
  const control = useMemo(() => ({ show }), [show]);

  const dismiss = () => {
    if (!shown || dismissed.current === shown.id) return;
    dismissed.current = shown.id;
    setShown(null);
    shown.callback?.();
  };

  return (
    <PopupContext.Provider value={control}>
      {children}
      {shown ? (
        <Modal key={shown.id} transparent animationType="fade" visible onRequestClose={dismiss}>
          <Pressable
            style={styles.backdrop}
            onPress={shown.button ? undefined : dismiss}
            accessibilityRole={shown.button ? undefined : 'button'}
            accessibilityLabel={shown.button ? undefined : `${shown.title}. Tap to close`}
            testID="popup-backdrop"
          >
            <View
              style={styles.panel}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              testID="popup"
            >
              <View style={[styles.badge, badgeStyles[shown.type]]} />
              <Text style={styles.title} accessibilityRole="header">
                {shown.title}
              </Text>
              {shown.textBody ? <Text style={styles.body}>{shown.textBody}</Text> : null}
              {shown.button ? (
                <Pressable
                  style={[styles.button, badgeStyles[shown.type]]}
                  onPress={dismiss}
                  accessibilityRole="button"
                  accessibilityLabel={shown.buttonText}
                >
                  <Text style={styles.buttonText}>{shown.buttonText}</Text>
                </Pressable>
              ) : null}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </PopupContext.Provider>
  );
}

/** Shows a popup over the nearest `PopupHost`. */
export function usePopup(): PopupControl {
  const control = useContext(PopupContext);
  if (!control) throw new Error('usePopup needs a PopupHost around the screen');
  return control;
}

const badgeStyles = StyleSheet.create({
  Success: { backgroundColor: '#2e7d32' },
  Danger: { backgroundColor: colors.MAIN_COLOR },
  Warning: { backgroundColor: '#b26a00' },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.WHITE,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  badge: { width: 48, height: 6, borderRadius: 3, marginBottom: 14 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.BLACK, marginBottom: 8 },
  body: { fontSize: 15, color: colors.BLACK, textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 28, borderRadius: 20 },
  buttonText: { color: colors.WHITE, fontWeight: 'bold', fontSize: 15 },
});
