import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Dialog } from '../components/Dialog';
import { StatusView } from '../components/StatusView';
import type { ForgotPasswordDialogProps } from '../screens/access/ForgotPasswordDialog';
import { fetchLoggedInArea } from './fetchLoggedInArea';
import { lazyScreen, SCREEN_LOAD_FAILURE_TEXT } from './lazyScreen';
import type * as LoggedInArea from './loggedInArea';

type Area = typeof LoggedInArea;

// One chunk for everything behind the login and registration, so the first page carries the
// login only (two chunks would share their common code through a script the first page loads).
let area: Area | undefined;
const listeners = new Set<() => void>();

/** The logged-in chunk. A failed fetch is not kept: the next call fetches it again. */
export function loadLoggedInArea(): Promise<Area> {
  return fetchLoggedInArea().then((loaded) => {
    if (area === undefined) {
      area = loaded;
      for (const listener of [...listeners]) listener();
    }
    return loaded;
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const loadedArea = () => area;

/** The logged-in chunk once it is here, whoever fetched it; `wanted` fetches it now. */
function useLoggedInArea(wanted: boolean): Area | undefined {
  const loaded = useSyncExternalStore(subscribe, loadedArea, loadedArea);
  useEffect(() => {
    if (wanted && area === undefined) loadLoggedInArea().catch(() => undefined);
  }, [wanted]);
  return loaded;
}

export const AppNavigator = lazyScreen(async () => (await loadLoggedInArea()).AppNavigator);
export const ProfileScreen = lazyScreen(async () => (await loadLoggedInArea()).ProfileScreen);
export const BeneficiariesScene = lazyScreen(
  async () => (await loadLoggedInArea()).BeneficiariesScene,
);
export const RegistrationScreen = lazyScreen(
  async () => (await loadLoggedInArea()).RegistrationScreen,
);

/**
 * Bookings an earlier run left unknown need a logged-in customer: their read-backs come with the
 * logged-in chunk, fetched at once for a logged-in start and otherwise with the rest of it.
 */
export function SettleOpenBookings({ loggedIn = false }: { loggedIn?: boolean }) {
  const Settle = useLoggedInArea(loggedIn)?.SettleOpenBookings;
  return Settle ? <Settle /> : null;
}

/**
 * The house's contacts for a forgotten password, with the logged-in chunk (its icons and their
 * fonts): fetched while the customer types, so it is nearly always here when asked for; until
 * then the dialog shows that it is loading, and the failure with Retry.
 */
export function ForgotPasswordDialog(props: ForgotPasswordDialogProps) {
  const { visible, onClose } = props;
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const Loaded = useLoggedInArea(false)?.ForgotPasswordDialog;
  useEffect(() => {
    if (!visible || area !== undefined) return;
    let live = true;
    loadLoggedInArea().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [visible, attempt]);
  if (Loaded) return <Loaded {...props} />;
  if (!visible) return null;
  // Opened again, it tries again.
  const close = () => {
    setFailed(false);
    onClose();
  };
  return (
    <Dialog
      visible
      onRequestClose={close}
      onBackdropPress={close}
      panelStyle={styles.panel}
      panelTestID="forgot-password-loading"
    >
      <StatusView
        status={failed ? 'failed' : 'loading'}
        emptyText=""
        failureText={SCREEN_LOAD_FAILURE_TEXT}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
        testID="forgot-password-code"
      />
    </Dialog>
  );
}

// Fetched once the page is up and the browser is idle, while the customer types, so logging in
// does not wait for it. A failed fetch is not kept: the screens fetch it again when shown.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const prefetch = () =>
    window.requestIdleCallback(() => void loadLoggedInArea().catch(() => undefined), {
      timeout: 2000,
    });
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420, minHeight: 160 },
});
