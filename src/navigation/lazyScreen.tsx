import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusView } from '../components/StatusView';
import { tokens } from '../constants/theme';

export const SCREEN_LOAD_FAILURE_TEXT =
  "This page couldn't be loaded. Check your connection and try again.";

/**
 * A screen whose code is fetched the first time it is shown. A quiet indicator stands in while
 * it loads, the failure with Retry when it cannot be fetched; once loaded it renders at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;

  function LazyScreen(props: P) {
    const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>(
      loaded !== undefined ? 'ready' : 'loading',
    );
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      const fetchScreen = async () => {
        try {
          loaded = await load();
          if (live) setStatus('ready');
        } catch {
          if (live) setStatus('failed');
        }
      };
      void fetchScreen();
      return () => {
        live = false;
      };
    }, [attempt]);

    const Screen = loaded;
    if (Screen !== undefined) return <Screen {...props} />;
    return (
      <View style={styles.page}>
        <StatusView
          status={status === 'failed' ? 'failed' : 'loading'}
          emptyText=""
          failureText={SCREEN_LOAD_FAILURE_TEXT}
          onRetry={() => {
            setStatus('loading');
            setAttempt((n) => n + 1);
          }}
          testID="screen-code"
        />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: tokens.surface },
});
