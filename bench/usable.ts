import type { Page } from 'playwright-core';

/**
 * The page's own clock at the first moment the element is usable: in the page, visible (a box,
 * not hidden, not transparent), enabled and topmost at its centre. Checked on every change of
 * the document and every frame; elementFromPoint lays the page out first, so the time includes
 * the first style and layout pass. A text, not a function: the TypeScript runner would wrap a
 * function's inner names with helpers the page lacks.
 */
export function usableScript(selector: string): string {
  return `(() => {
    const usable = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let at = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
      }
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') return false;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === el || el.contains(top));
    };
    const check = () => {
      if (window.__usable !== undefined) return;
      if (usable()) window.__usable = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => { check(); if (window.__usable === undefined) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })();`;
}

/** Waits for the time usableScript took, in ms of the page's clock from navigation start. */
export async function usableAt(page: Page, timeout = 120_000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __usable?: number }).__usable !== undefined,
    undefined,
    { timeout },
  );
  return page.evaluate(() => (window as unknown as { __usable: number }).__usable);
}

/** "min / median / max" of the values, rounded to whole ms. */
export function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return `${sorted[0].toFixed(0)} / ${median.toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)}`;
}
