/*
 * Party Accounts-FCY with 5,000 accounts against 50: time from the currency pick to the first
 * rows, frame intervals while the wheel scrolls the list from top to bottom, rows in the page
 * and the JS heap. Each round is a fresh stand-in and a fresh headless Chromium.
 *
 *   npx tsx bench/accountsScroll.bench.ts
 *   ROUNDS=5 STEP=300 THROTTLE=4 npx tsx bench/accountsScroll.bench.ts
 *
 * STEP: pixels per wheel step; PACE: ms between steps; THROTTLE: CPU slow-down factor
 * (Chromium's own, e.g. 4 for a mid-range phone); CHROMIUM_PATH: the browser to use.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/webBuild.mjs';
import {
  ACCOUNT_ROWS,
  currencyChoice,
  insertBulkAccounts,
  openPartyAccounts,
  type BulkAccounts,
} from '../e2e/bulkAccounts';
import { shows, startJourney } from '../e2e/harness';
import { median, quantile } from './stats';

/**
 * Settings come from environment variables, and an unset one takes the default after `??`. The set
 * text is converted with Number and not checked further.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const STEP = Number(process.env.STEP ?? 200);
const PACE = Number(process.env.PACE ?? 16);
const THROTTLE = Number(process.env.THROTTLE ?? 1);
const CURRENCY = 'Canadian Dollar';
/**
 * Order matters: the first size is scrolled to its end and its step count is reused for the
 * second, and main unpacks the pair as big, then small.
 */
const SIZES = [5000, 50] as const;
/**
 * A frame counts as long only when strictly over this, so an interval of exactly 50 ms is not
 * counted.
 */
const LONG_FRAME_MS = 50;

interface Measured {
  /** Currency pick (pointer down) to the first row painted. */
  pickToRowsMs: number;
  /** Currency pick to the end of the listing answer. */
  pickToAnswerMs: number;
  wheelSteps: number;
  scrolledPx: number;
  scrollSeconds: number;
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longFrames: number;
  worstFrameMs: number;
  /** Frames in which a point of the list showed no row (blank while rows were still being made). */
  blankFrames: number;
  longTaskMs: number;
  rowsAtTop: number;
  mostRows: number;
  rowsAtEnd: number;
  heapBeforeMB: number;
  heapWithListMB: number;
  heapAfterScrollMB: number;
  domNodes: number;
}

/**
 * A path given in CHROMIUM_PATH wins, and a wrong one throws instead of falling back to an
 * installed browser. Without it, the first of the two command names that the shell can resolve is
 * used.
 */
function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given))
      throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is a shell builtin, so it has to run through sh. It prints the path with a
    // trailing newline, hence the trim.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium was not found; install it or set CHROMIUM_PATH');
}

/**
 * Collects garbage first, so the heap figure counts what is still reachable and not what happens
 * to await collection. Needs `Performance.enable` sent on the same session beforehand. Megabytes
 * are decimal (25,000,000 bytes gives 25), and a metric the browser does not report becomes NaN.
 */
async function heapMB(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize') / 1e6, nodes: value('Nodes') };
}

const countRows = (page: Page) => page.locator(ACCOUNT_ROWS).count();

/** Picks the currency and resolves with the times from the pick to the answer and the first row. */
async function pickAndWait(page: Page): Promise<{ toAnswer: number; toRows: number }> {
  const choice = await currencyChoice(page, CURRENCY);
  // The promise is parked on `window` and not returned: evaluate waits for a returned promise, and
  // this one settles only after the click further down. Both ends of each time are read inside the
  // page, so the round trip to the driver is not counted.
  await page.evaluate(() => {
    const w = window as unknown as { benchShown: Promise<{ toAnswer: number; toRows: number }> };
    w.benchShown = new Promise((resolve) => {
      // Capturing on the document runs ahead of handlers on the elements below it, so the clock
      // starts before the app reacts to the pick. `once` keeps later presses from starting it
      // again.
      document.addEventListener(
        'pointerdown',
        () => {
          const picked = performance.now();
          // Forgets requests made before the pick, so the last .asmx entry found below belongs to
          // the listing and not to an earlier call.
          performance.clearResourceTimings();
          // The observer fires once the row is in the DOM, which is before it is painted. Waiting
          // for the next animation frame brings the reading close to the paint.
          const done = () =>
            requestAnimationFrame(() => {
              const shown = performance.now();
              const answer = performance
                .getEntriesByType('resource')
                .filter((e) => /\.asmx/i.test(e.name))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({
                toAnswer: answer ? answer.responseEnd - picked : NaN,
                toRows: shown - picked,
              });
            });
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-testid="account-row-0"]')) {
              watch.disconnect();
              done();
            }
          });
          watch.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  });
  // The listener must already be in place here, since this click is the pointer press it times.
  // The evaluate that follows then waits for the first row.
  await choice.click();
  return page.evaluate(
    () =>
      (window as unknown as { benchShown: Promise<{ toAnswer: number; toRows: number }> })
        .benchShown,
  );
}

/**
 * What the page collects while the list scrolls. `blank` counts frames, not spots, and there is
 * one interval fewer than frames seen, because the first has no predecessor.
 */
interface FrameSample {
  intervals: number[];
  blank: number;
  mostRows: number;
  longTaskMs: number;
}

/** Starts sampling every animation frame: its interval, blank spots in the list, rows made. */
async function startFrames(page: Page): Promise<void> {
  // This callback runs in the browser and cannot reach the constants of this module, so the row
  // selector is handed over as an argument.
  await page.evaluate((selector) => {
    const list = document.querySelector('[data-testid="accounts-list"]') as HTMLElement;
    const sample: FrameSample & { stop?: () => void } = {
      intervals: [],
      blank: 0,
      mostRows: 0,
      longTaskMs: 0,
    };
    // Browsers report a task here only when it takes over 50 ms, and its whole duration is added,
    // not just the part above that limit.
    const longTasks = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) sample.longTaskMs += entry.duration;
    });
    longTasks.observe({ type: 'longtask' });
    let running = true;
    let last = 0;
    let n = 0;
    const tick = (now: number) => {
      if (!running) return;
      // `last` is 0 only before the first frame. Frames at 1000, 1016 and 1050 ms give the
      // intervals 16 and 34.
      if (last) sample.intervals.push(now - last);
      last = now;
      const box = list.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // Probes three points down the middle of the list: 8 px inside each edge and the centre. For
      // a list from 100 to 700 px that is 108, 400 and 692. One point without a row around it
      // marks the frame blank, and several still add just one.
      const blank = [box.top + 8, box.top + box.height / 2, box.bottom - 8].some(
        (y) => !document.elementFromPoint(x, y)?.closest(selector),
      );
      if (blank) sample.blank += 1;
      n += 1;
      // Counting rows walks the list's DOM, so it is done every tenth frame to disturb the
      // measured frames less. A short peak in between can be missed; measure also takes the counts
      // before and after scrolling into the maximum.
      if (n % 10 === 0) {
        sample.mostRows = Math.max(sample.mostRows, list.querySelectorAll(selector).length);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The frame already requested still fires, sees the flag and returns without asking for
    // another, which ends the loop.
    sample.stop = () => {
      running = false;
      longTasks.disconnect();
    };
    (window as unknown as { benchFrames: typeof sample }).benchFrames = sample;
  }, ACCOUNT_ROWS);
}

/**
 * Ends the sampling that startFrames began, so that must have run on this page first. Only the
 * plain figures are returned, since the `stop` function cannot be carried out of the browser.
 */
async function stopFrames(page: Page): Promise<FrameSample> {
  return page.evaluate(() => {
    const sample = (window as unknown as { benchFrames: FrameSample & { stop: () => void } })
      .benchFrames;
    sample.stop();
    return {
      intervals: sample.intervals,
      blank: sample.blank,
      mostRows: sample.mostRows,
      longTaskMs: sample.longTaskMs,
    };
  });
}

/**
 * Wheel steps over the list: top to bottom, or (with `steps`) that many, turning at either end,
 * so a short list gets as much scrolling as a long one.
 */
async function wheel(page: Page, steps?: number): Promise<{ steps: number; px: number }> {
  const list = page.getByTestId('accounts-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const position = () =>
    list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  let direction = 1;
  let done = 0;
  let px = 0;
  let before = await position();
  for (;;) {
    // The end is taken as reached within 1 px, because scrollTop can be fractional. With a
    // scrollHeight of 10,000 and a clientHeight of 600, `end` is 9,400 and scrolling stops from
    // 9,399. A list that fits its box ends after zero steps, unless a step count was given.
    if (steps === undefined ? before.top >= before.end - 1 : done >= steps) break;
    if (done > 100_000) throw new Error('the list does not reach its end');
    await page.mouse.wheel(0, direction * STEP);
    await page.waitForTimeout(PACE);
    done += 1;
    const now = await position();
    // Adds the movement seen, not the step asked for: with 120 px left to the end, a step of 200
    // adds at most 120.
    px += Math.abs(now.top - before.top);
    // Turns round only when a step count was given. The top is tested first, so a list too short
    // to scroll, at both ends at once, keeps pointing down.
    if (steps !== undefined && (now.top >= now.end - 1 || now.top <= 0)) {
      direction = now.top <= 0 ? 1 : -1;
    }
    before = now;
  }
  return { steps: done, px };
}

/**
 * One run in its own journey. With `sameStepsAs` undefined the list is scrolled to its end and the
 * last row is checked; with a number it gets exactly that many wheel steps.
 */
async function measure(
  size: number,
  sameStepsAs: number | undefined,
): Promise<{ measured: Measured; accounts: BulkAccounts }> {
  let accounts: BulkAccounts | undefined;
  const journey = await startJourney({
    seed: (db) => {
      accounts = insertBulkAccounts(db, CURRENCY, size);
    },
    fullPageScreenshots: false,
  });
  try {
    // `accounts` is filled by the seed callback, so it is set only if startJourney has called that
    // by now. The check also narrows the type for the uses below.
    if (!accounts) throw new Error('no accounts were made');
    const { page } = journey;
    // tsx keeps function names with a __name(fn, name) helper the page does not have.
    await journey.context.addInitScript('globalThis.__name ??= (fn) => fn;');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openPartyAccounts(journey);
    // Slowed down only after the accounts page is open, so the factor affects the pick and the
    // scrolling but not the way there.
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const before = await heapMB(cdp);

    const shown = await pickAndWait(page);
    // Let the list finish making its first window of rows before anything is counted.
    await page.waitForTimeout(1500);
    const rowsAtTop = await countRows(page);
    const withList = await heapMB(cdp);

    // Sampling brackets the wheel run closely, so frames from loading the list or from the later
    // checks stay out of the figures.
    await startFrames(page);
    const started = Date.now();
    const scrolled = await wheel(page, sameStepsAs);
    const scrollSeconds = (Date.now() - started) / 1000;
    const frames = await stopFrames(page);
    // Only the run to the end is sure to stop at the bottom. Rows are numbered from 0, so 5,000
    // accounts end at account-row-4999, which must show the last inserted text and balance;
    // otherwise the run did not really cover the list.
    if (sameStepsAs === undefined) {
      const last = await shows(page.getByTestId(`account-row-${size - 1}`), 30_000);
      const text = await last.innerText();
      if (!text.includes(accounts.last.text) || !text.includes(accounts.last.balance)) {
        throw new Error(`the last row shows ${JSON.stringify(text)}`);
      }
    }
    const rowsAtEnd = await countRows(page);
    const after = await heapMB(cdp);
    // A page that threw errors fails the run, so its timings never reach the medians.
    if (journey.pageErrors.length)
      throw new Error(`page errors: ${journey.pageErrors.join(' | ')}`);

    const intervals = frames.intervals;
    return {
      accounts,
      measured: {
        pickToRowsMs: shown.toRows,
        pickToAnswerMs: shown.toAnswer,
        wheelSteps: scrolled.steps,
        scrolledPx: scrolled.px,
        scrollSeconds,
        frames: intervals.length,
        medianFrameMs: median(intervals),
        p95FrameMs: quantile(intervals, 0.95),
        longFrames: intervals.filter((ms) => ms > LONG_FRAME_MS).length,
        worstFrameMs: Math.max(...intervals),
        blankFrames: frames.blank,
        longTaskMs: frames.longTaskMs,
        rowsAtTop,
        mostRows: Math.max(frames.mostRows, rowsAtTop, rowsAtEnd),
        rowsAtEnd,
        heapBeforeMB: before.heap,
        heapWithListMB: withList.heap,
        heapAfterScrollMB: after.heap,
        domNodes: after.nodes,
      },
    };
  } finally {
    // Runs after a failed check too, so no journey is left open when the benchmark stops.
    await journey.close();
  }
}

/**
 * Each entry holds the field, its label and the decimals to print; the order here is the row order
 * of the final table.
 */
const ROWS_OUT: [keyof Measured, string, number][] = [
  ['pickToAnswerMs', 'pick → listing answer, ms', 0],
  ['pickToRowsMs', 'pick → first rows painted, ms', 0],
  ['wheelSteps', 'wheel steps', 0],
  ['scrolledPx', 'scrolled, px', 0],
  ['scrollSeconds', 'scrolling took, s', 1],
  ['frames', 'frames sampled', 0],
  ['medianFrameMs', 'median frame interval, ms', 1],
  ['p95FrameMs', '95th pct frame interval, ms', 1],
  ['longFrames', `frames over ${LONG_FRAME_MS} ms`, 0],
  ['worstFrameMs', 'worst frame, ms', 0],
  ['blankFrames', 'frames with a blank spot', 0],
  ['longTaskMs', 'long tasks while scrolling, ms', 0],
  ['rowsAtTop', 'rows in the DOM at the top', 0],
  ['mostRows', 'most rows in the DOM', 0],
  ['rowsAtEnd', 'rows in the DOM at the end', 0],
  ['heapBeforeMB', 'JS heap before the pick, MB', 1],
  ['heapWithListMB', 'JS heap with the list, MB', 1],
  ['heapAfterScrollMB', 'JS heap after scrolling, MB', 1],
  ['domNodes', 'DOM nodes after scrolling', 0],
];

async function main(): Promise<void> {
  // Comes first so that a missing browser stops the run before the web build starts.
  process.env.CHROMIUM_PATH = findChromium();
  // Built as the browser tests build it: talking to the origin it is served from.
  const buildEnv = { ...process.env };
  // Only the copy loses these settings; process.env keeps them.
  for (const key of Object.keys(buildEnv)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete buildEnv[key];
  }
  await ensureWebBuild({ env: buildEnv });
  console.log(
    `${ROUNDS} rounds; wheel steps of ${STEP} px every ${PACE} ms; CPU throttle ${THROTTLE}x; ` +
      `viewport 412x860; node ${process.version}`,
  );

  const results = new Map<number, Measured[]>(SIZES.map((size) => [size, []]));
  for (let round = 1; round <= ROUNDS; round += 1) {
    // The long list goes first: the short one then gets as many wheel steps.
    let steps: number | undefined;
    for (const size of SIZES) {
      const { measured } = await measure(size, steps);
      // Set by the first size only and cleared each round: if 5,000 accounts took 1,200 steps, the
      // 50 accounts of that round get 1,200 too.
      steps ??= measured.wheelSteps;
      results.get(size)?.push(measured);
      console.log(
        `round ${round}, ${size} accounts: rows after ${measured.pickToRowsMs.toFixed(0)} ms, ` +
          `frames median ${measured.medianFrameMs.toFixed(1)} / p95 ${measured.p95FrameMs.toFixed(1)} ms, ` +
          `${measured.longFrames} over ${LONG_FRAME_MS} ms, ${measured.blankFrames} blank`,
      );
    }
  }

  const [big, small] = SIZES;
  // Each figure gets its own median over the rounds, so one column may combine values from
  // different rounds.
  const medianOf = (size: number, key: keyof Measured) =>
    median((results.get(size) ?? []).map((m) => m[key]));
  const table = ROWS_OUT.map(([key, label, digits]) => {
    const a = medianOf(big, key);
    const b = medianOf(small, key);
    // The ratio uses the medians before rounding: 120 against 40 gives 3.00. A zero for the small
    // list would divide by zero, so it shows ∞, or a dash when both are zero.
    return {
      measure: label,
      [`${big} accounts`]: a.toFixed(digits),
      [`${small} accounts`]: b.toFixed(digits),
      ratio: b === 0 ? (a === 0 ? '—' : '∞') : (a / b).toFixed(2),
    };
  });
  console.log(`medians of ${ROUNDS} rounds:`);
  console.table(table);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling exit lets pending output finish.
  process.exitCode = 1;
});
