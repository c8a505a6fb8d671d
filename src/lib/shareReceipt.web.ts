import { text } from '../i18n';

const FRAME_ID = 'receipt-print';

/** Takes the printed page out of the document (the receipt screen is left, or logout). */
export function discardPrintedReceipt(): void {
  document.getElementById(FRAME_ID)?.remove();
}

/**
 * The browser prints the receipt page from a hidden frame; its print dialog saves it as PDF.
 * The frame stays while the receipt is shown, since some browsers print after print() returns.
 */
export async function shareReceipt(html: string): Promise<void> {
  discardPrintedReceipt();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = text('titles.receipt');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.srcdoc = html;
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
    document.body.appendChild(frame);
  });
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
}
