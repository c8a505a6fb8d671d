import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { nameRun, text } from '../../i18n';
import { Button } from '../Button';
import { Dialog } from '../Dialog';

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
  /** A second way out, beside the dismissal: the popup is dismissed, then this runs. */
  action?: PopupAction;
}

export interface PopupAction {
  text: string;
  onPress: () => void;
  testID?: string;
}

interface PopupControl {
  show(options: PopupOptions): void;
}

const PopupContext = createContext<PopupControl | null>(null);

interface Shown extends PopupOptions {
  id: number;
}

const KIND_COLOR = { Success: tokens.success, Danger: tokens.danger, Warning: tokens.warning };

/** Wraps a screen's content so that popups can show over it. */
export function PopupHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  // The popup whose callback already ran: a tap and a back key arriving together, or a second
  // tap while it fades, must not run it twice.
  const dismissed = useRef(0);

  const show = useCallback((options: PopupOptions) => {
    const id = nextId.current;
    nextId.current += 1;
    setShown({ ...options, id });
  }, []);
  const control = useMemo(() => ({ show }), [show]);

  const dismiss = (then?: () => void) => {
    if (!shown || dismissed.current === shown.id) return;
    dismissed.current = shown.id;
    setShown(null);
    shown.callback?.();
    then?.();
  };
  const close = () => dismiss();
  const action = shown?.action;
  const actionButton = action ? (
    <Button
      title={action.text}
      testID={action.testID}
      onPress={() => dismiss(action.onPress)}
      style={[styles.button, styles.action]}
    />
  ) : null;

  const content = shown ? (
    <>
      <View style={[styles.badge, { backgroundColor: KIND_COLOR[shown.type] }]} />
      <Text style={styles.title} accessibilityRole="header">
        {shown.title}
      </Text>
      {shown.textBody ? <Text style={styles.body}>{shown.textBody}</Text> : null}
    </>
  ) : null;

  return (
    <PopupContext.Provider value={control}>
      {children}
      {shown ? (
        <Dialog
          key={shown.id}
          visible
          animationType="fade"
          onRequestClose={close}
          onBackdropPress={shown.button ? undefined : close}
          backdropTestID="popup-backdrop"
          accessibilityRole="alert"
          panelStyle={styles.panel}
          panelTestID="popup"
        >
          {shown.button ? (
            <View style={styles.content}>
              {content}
              <Button
                title={shown.buttonText}
                onPress={close}
                style={[styles.button, { backgroundColor: KIND_COLOR[shown.type] }]}
              />
              {actionButton}
            </View>
          ) : (
            <>
              {/* Without a button the popup's message is the control that closes it. */}
              <Pressable
                style={styles.content}
                onPress={close}
                accessibilityRole="button"
                // The message may be the back office's own, in either direction.
                accessibilityLabel={text('popup.label', {
                  title: shown.title,
                  text: nameRun(shown.textBody),
                })}
                testID="popup-close"
              >
                {content}
              </Pressable>
              {actionButton ? <View style={styles.actionRow}>{actionButton}</View> : null}
            </>
          )}
        </Dialog>
      ) : null}
    </PopupContext.Provider>
  );
}

/** The popup of a save the back office confirmed: its message, closed by a tap anywhere. */
export function savedPopup(
  textBody: string,
  callback: () => void,
  action?: PopupAction,
): PopupOptions {
  return {
    type: 'Success',
    title: text('popup.success'),
    textBody,
    button: false,
    buttonText: text('popup.ok'),
    callback,
    ...(action ? { action } : {}),
  };
}

/** Shows a popup over the nearest `PopupHost`. */
export function usePopup(): PopupControl {
  const control = useContext(PopupContext);
  if (!control) throw new Error('usePopup needs a PopupHost around the screen');
  return control;
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 360, padding: 0 },
  content: { alignItems: 'center', padding: spacing.xl, borderRadius: radius.panel },
  badge: { width: 48, height: 6, borderRadius: 3, marginBottom: spacing.md },
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.sm,
  },
  body: {
    fontSize: typeScale.body,
    color: tokens.dialogText,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  button: { marginTop: spacing.md, minWidth: 120 },
  action: { alignSelf: 'center' },
  actionRow: { paddingBottom: spacing.xl, alignItems: 'center' },
});
