import { languageOfSettings } from '../state/settings';
import { showLanguage, text } from '../i18n';
import {
  defineTransferCheck,
  runTransferChecks,
  showNotices,
} from '../lib/notices/transferNotices';
import { checkTransfersForNotices, wantsTransferChecks } from '../state/news/transferNotices';
import type { AppStore } from './createAppStore';

type Rehydrated = { _persist?: { rehydrated: boolean } };

const rehydrated = (store: Pick<AppStore, 'getState'>): boolean =>
  (store.getState() as Rehydrated)._persist?.rehydrated !== false;

/**
 * Starts the periodic check when the customer is logged in and opted in, and stops it on opting
 * out or at logout. Nothing is decided before the kept state is back. Returns the unsubscribe.
 */
export function keepTransferChecksInStep(store: Pick<AppStore, 'getState' | 'subscribe'>) {
  let running: boolean | undefined;
  let queue = Promise.resolve();
  const follow = () => {
    if (!rehydrated(store)) return;
    const wanted = wantsTransferChecks(store.getState());
    if (wanted === running) return;
    running = wanted;
    // In order: a quick on-off-on ends registered.
    queue = queue.then(() => runTransferChecks(wanted));
  };
  follow();
  const unsubscribe = store.subscribe(follow);
  return { unsubscribe, settled: () => queue };
}

function untilRehydrated(store: Pick<AppStore, 'getState' | 'subscribe'>): Promise<void> {
  return new Promise((resolve) => {
    if (rehydrated(store)) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!rehydrated(store)) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * One run of the background check: the kept session and journal back, the recent transfers read,
 * one notification for each change, in the language the app shows.
 */
export async function runTransferCheck(
  store: Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>,
  flush: () => Promise<unknown>,
): Promise<void> {
  await untilRehydrated(store);
  showLanguage(languageOfSettings(store.getState().settings));
  const lines = await store.dispatch(checkTransfersForNotices());
  // What was seen is kept before the notices go out: the next run does not repeat them.
  await flush();
  await showNotices(lines, text('notices.channel'));
}

/** Defines the check for the app's single store (at start, in the global scope). */
export function defineAppTransferCheck(
  store: Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>,
  flush: () => Promise<unknown>,
): void {
  defineTransferCheck(() => runTransferCheck(store, flush));
}
