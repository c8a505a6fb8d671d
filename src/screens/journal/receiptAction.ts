import type { PopupAction } from '../../components/popup/PopupHost';

/** The success popup's way to the booking's receipt. */
export function receiptAction(onPress: () => void): PopupAction {
  return { text: 'Receipt', onPress, testID: 'popup-receipt' };
}
