import type { PopupAction } from '../../components/popup/PopupHost';
import { text } from '../../i18n';

/** The success popup's way to the booking's receipt. */
export function receiptAction(onPress: () => void): PopupAction {
  return { text: text('saving.receipt'), onPress, testID: 'popup-receipt' };
}
