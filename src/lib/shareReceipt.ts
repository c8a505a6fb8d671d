import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { text } from '../i18n';

/** Makes the page a PDF and offers it to the phone's share sheet. */
export async function shareReceipt(html: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('sharing is not available on this phone');
  }
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    dialogTitle: text('receipt.shareDialog'),
  });
}

/** The phone keeps no printed page in view; the PDF file lives in the app's cache. */
export function discardPrintedReceipt(): void {}
