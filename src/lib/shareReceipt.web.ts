/**
 * The browser prints the receipt page from a hidden frame; its print dialog saves it as PDF.
 * The frame stays until the next receipt, since some browsers print after print() returns.
 */
export async function shareReceipt(html: string): Promise<void> {
  document.getElementById('receipt-print')?.remove();
  const frame = document.createElement('iframe');
  frame.id = 'receipt-print';
  frame.title = 'Receipt';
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
