import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from '../log';

/** Background checks and local notifications are built for Android only. */
export const noticesAvailable = Platform.OS === 'android';

const TASK = 'transfer-check';
const CHANNEL = 'transfers';
// The platform treats this as a lower bound and spaces the runs out further to save the battery.
const EVERY_MINUTES = 60;

/** The channel the notices go to; on a locked screen only the app's name shows. */
async function ensureChannel(name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

/** Asks the platform to allow notifications; true when they may be shown. */
export async function allowNotices(channelName: string): Promise<boolean> {
  if (!noticesAvailable) return false;
  try {
    // Android 13 asks only once a channel exists.
    await ensureChannel(channelName);
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (error) {
    log.warn('notifications could not be allowed', String(error));
    return false;
  }
}

/** The periodic check runs `check` (defined once, at start, in the global scope). */
export function defineTransferCheck(check: () => Promise<void>): void {
  if (!noticesAvailable) return;
  TaskManager.defineTask(TASK, async () => {
    try {
      await check();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      log.warn('transfer check failed', String(error));
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Starts or stops the periodic check; a failure is logged, never thrown. */
export async function runTransferChecks(on: boolean): Promise<void> {
  if (!noticesAvailable) return;
  try {
    const registered = await TaskManager.isTaskRegisteredAsync(TASK);
    if (on && !registered) {
      await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: EVERY_MINUTES });
    } else if (!on && registered) {
      await BackgroundTask.unregisterTaskAsync(TASK);
    }
  } catch (error) {
    log.warn(on ? 'transfer check not started' : 'transfer check not stopped', String(error));
  }
}

/** One notification per line, shown at once. */
export async function showNotices(lines: readonly string[], channelName: string): Promise<void> {
  if (!noticesAvailable || lines.length === 0) return;
  await ensureChannel(channelName);
  for (const line of lines) {
    await Notifications.scheduleNotificationAsync({
      content: { title: line },
      trigger: { channelId: CHANNEL },
    });
  }
}
