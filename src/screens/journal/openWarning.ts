import { showAlert } from '../../components/alert';
import { text } from '../../i18n';
import type { JournalEntry } from '../../state/journal/journal';
import { whenText } from '../../state/journal/receipt';
import { entrySummary } from './TransactionLogPage';

/**
 * An open journal row may already book the same money: it is shown first, and only an explicit
 * "Send it anyway" sends the new one.
 */
export function warnOpenEntry(entry: JournalEntry, onAnyway: () => void): void {
  const { what, detail } = entrySummary(entry);
  showAlert(
    text('saving.openTitle'),
    text('saving.openText', { what, detail, when: whenText(entry.at) }),
    [
      { text: text('common.cancel'), style: 'cancel' },
      { text: text('saving.sendAnyway'), style: 'destructive', onPress: onAnyway },
    ],
  );
}
