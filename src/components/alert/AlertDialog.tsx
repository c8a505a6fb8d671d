/*
 * Shows the alert at the head of the queue as a modal dialog and renders nothing while the queue
 * is empty. It subscribes to the queue module, so a request raised anywhere appears without props
 * or context. Buttons and close requests both go through closeAlert, which removes the head before
 * running the button's action; the next request then takes its place.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import { Button } from '../Button';
import { Dialog } from '../Dialog';
import { closeAlert, currentAlert, dismissButton, subscribeAlerts } from './alertQueue';

/** Draws the first waiting dialog; the rest wait their turn. */
export function AlertDialog() {
  // The snapshot is the first request object itself. Adding a second alert leaves it unchanged, so
  // the open dialog does not re-render; closing the first one changes it.
  const request = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!request) return null;

  const onRequestClose = () => {
    const button = dismissButton(request);
    // A dialog with several buttons and no cancel one yields 'none' and stays open, so the user
    // has to choose.
    if (button !== 'none') closeAlert(request.id, button);
  };

  // Keying by request id mounts a fresh dialog for the next alert. Handlers pass that id too, so a
  // late second press on a closed alert is ignored and cannot close its successor.
  return (
    <Dialog
      key={request.id}
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityRole="alert"
      panelTestID="alert-dialog"
      panelStyle={styles.panel}
    >
      <Text style={styles.title}>{request.title}</Text>
      {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
      <View style={styles.buttons}>
        {request.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            variant="text"
            tone={
              button.style === 'cancel'
                ? 'cancel'
                : button.style === 'destructive'
                  ? 'destructive'
                  : 'main'
            }
            title={button.text}
            onPress={() => closeAlert(request.id, button)}
          />
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    elevation: 8,
    shadowColor: tokens.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    fontSize: typeScale.title,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.sm,
  },
  message: { fontSize: typeScale.body, color: tokens.dialogText, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
});
