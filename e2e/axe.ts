// axe-core over the whole page as it stands: WCAG 2 A and AA rules, no violation allowed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

export async function audit(page: Page, what: string): Promise<void> {
  // Let fades and the drawer's slide finish: half-drawn colours are no real contrast.
  await page.waitForTimeout(400);
  // Evaluated over the debugging protocol, which the page's script policy does not cover.
  await page.evaluate(AXE_SOURCE);
  const { passes, violations } = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { runOnly: { type: 'tag', values: tags } })) as {
      passes: unknown[];
      violations: Violation[];
    };
    const found = result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes
        .slice(0, 3)
        .map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
    return { passes: result.passes.length, violations: found };
  }, WCAG_AA);
  assert.ok(passes > 0, `${what}: the audit checked nothing`);
  assert.deepEqual(violations, [], `${what}: ${JSON.stringify(violations, null, 2)}`);
}
