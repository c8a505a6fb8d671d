// One journey's world: its own stand-in back office (fresh database, free loopback port) serving
// the web build, and its own headless Chromium with a fresh profile.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test } from 'node:test';

import type Database from 'better-sqlite3';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { encodePng } from '../backoffice/src/http/png';
import { startTestBackoffice, TEST_CUSTOMERS } from '../backoffice/src/testing';
import { startAspnetPeer } from '../peers/aspnet/peer';
import { launchPhoneBrowser, type BrowserOptions } from './browser';

const repoRoot = path.resolve(__dirname, '..');
export const screenshotDir = path.join(repoRoot, 'test-results', 'e2e');

export const DEMO_LOGIN: string = TEST_CUSTOMERS.demo.login;
export const DEMO_PASSWORD: string = TEST_CUSTOMERS.demo.password;
export const SERVICE_PATH_PATTERN = /\.asmx(\?|$)/i;

export interface SoapCall {
  /** Operation element inside the SOAP body, e.g. FcyAccountListing. */
  operation: string;
  body: string;
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** Origin of the stand-in, which also serves the app. */
  baseUrl: string;
  /** The stand-in's database, open while the journey runs. */
  db: Database.Database;
  /** Every SOAP request the page has sent, in order. */
  soapCalls: SoapCall[];
  /** Messages the page logged as errors, and uncaught page errors. */
  pageErrors: string[];
  /** The stand-in's request and error lines. */
  serverLog: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

function operationOf(body: string): string {
  const match = /<(?:[\w-]+:)?Body\b[^>]*>\s*<(?:[\w-]+:)?([\w-]+)/.exec(body);
  return match?.[1] ?? '?';
}

/** Fills the stand-in's database before the browser opens, for data the seed does not hold. */
export type Seed = (db: Database.Database) => void;

export interface JourneyOptions extends BrowserOptions {
  seed?: Seed;
  /** The ASP.NET peer instead of the stand-in; it keeps its data in memory (no `db`, no seed). */
  aspnetPeer?: boolean;
  /** Screenshots of the whole page (default) or of the viewport only, for long lists. */
  fullPageScreenshots?: boolean;
  /**
   * Whether the stand-in takes request keys; off unless asked, as the house's back office is
   * today (BACKOFFICE_REQUEST_KEYS=0).
   */
  requestKeys?: boolean;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const { seed, fullPageScreenshots = true, locale, requestKeys = false } = options;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run these through e2e/run.mjs');

  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-profile-'));
  const serverLog: string[] = [];
  // Fresh database, free loopback port, documented demo customers whatever the environment says.
  const webRoot = path.join(repoRoot, 'dist');
  const log = (line: string) => serverLog.push(line);
  const backoffice: { url: string; close(): Promise<void>; db?: Database.Database } =
    options.aspnetPeer
      ? await startAspnetPeer({ webRoot, log })
      : await startTestBackoffice({ webRoot, log, requestKeys });
  const db = (): Database.Database => {
    if (!backoffice.db) throw new Error('the ASP.NET peer has no database to open');
    return backoffice.db;
  };

  let context: BrowserContext;
  try {
    if (seed) seed(db());
    context = await launchPhoneBrowser(profileDir, executablePath, { locale });
  } catch (error) {
    await backoffice.close();
    rmSync(profileDir, { recursive: true, force: true });
    throw error;
  }

  const page = context.pages()[0] ?? (await context.newPage());
  const soapCalls: SoapCall[] = [];
  const pageErrors: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && SERVICE_PATH_PATTERN.test(request.url())) {
      const body = request.postData() ?? '';
      soapCalls.push({ operation: operationOf(body), body });
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    // Failed loads are reported below, with their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      pageErrors.push(message.text());
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) pageErrors.push(`${response.status()} ${response.url()}`);
  });

  return {
    page,
    context,
    baseUrl: backoffice.url,
    get db() {
      return db();
    },
    soapCalls,
    pageErrors,
    serverLog,
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      // Let fades finish, so the picture shows what a person sees once things are still.
      await page
        .waitForFunction(
          () => document.getAnimations().every((animation) => animation.playState !== 'running'),
          undefined,
          { timeout: 2000 },
        )
        .catch(() => undefined);
      await page.screenshot({
        path: path.join(screenshotDir, `${name}.png`),
        fullPage: fullPageScreenshots,
      });
    },
    async close() {
      await context.close().catch(() => undefined);
      await backoffice.close();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

/**
 * A browser test with its own world. On failure the page is kept as a screenshot
 * (test-results/e2e/failed-….png) and the stand-in's last lines join the error.
 */
export function journeyTest(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options?: JourneyOptions,
): void {
  // A stuck page fails its test instead of holding up the run.
  test(name, { timeout: 120_000 }, async () => {
    const journey = await startJourney(options);
    try {
      await body(journey);
    } catch (error) {
      const slug = name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
      await journey.screenshot(`failed-${slug}`).catch(() => undefined);
      if (error instanceof Error) {
        error.message +=
          `\n  at ${journey.page.url()}` +
          `\n  page errors: ${journey.pageErrors.join(' | ') || 'none'}` +
          `\n  stand-in, last lines:\n    ${journey.serverLog.slice(-12).join('\n    ') || 'none'}`;
      }
      throw error;
    } finally {
      await journey.close();
    }
  });
}

/** Waits until the locator's first match is visible; the error names what was expected. */
export async function shows(locator: Locator, timeout = 15000): Promise<Locator> {
  const first = locator.first();
  await first.waitFor({ state: 'visible', timeout });
  return first;
}

/** Waits until nothing the locator matches is visible. */
export async function gone(locator: Locator, timeout = 15000): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Waits until `count` SOAP calls of an operation have been sent. */
export async function soapCallsOf(
  journey: Journey,
  operation: string,
  count = 1,
  timeout = 15000,
): Promise<SoapCall[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const calls = journey.soapCalls.filter((call) => call.operation === operation);
    if (calls.length >= count) return calls;
    if (Date.now() > until) {
      const seen = journey.soapCalls.map((call) => call.operation).join(', ') || 'none';
      throw new Error(`expected ${count} ${operation} request(s); seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Types the demo credentials (or the given ones) and presses "Login". */
export async function logIn(page: Page, password = DEMO_PASSWORD, login = DEMO_LOGIN) {
  await (await shows(page.getByTestId('login-name'))).fill(login);
  await (await shows(page.getByTestId('login-password'))).fill(password);
  await page.getByTestId('login-button').click();
}

/** Opens the app, logs in as the demo customer and waits for the Home page. */
export async function logInToHome(journey: Journey): Promise<void> {
  await journey.page.goto(journey.baseUrl);
  await logIn(journey.page);
  await shows(journey.page.getByText('WELCOME TO BELVORO', { exact: true }));
}

/** An element's text without icon-font glyphs (private-use characters). */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.first().textContent()) ?? '').replace(/[\uE000-\uF8FF]/gu, '');
}

/** Opens a form's picker and takes the entry of that name (or its first one). */
export async function choosePickerEntry(page: Page, field: string, name?: string): Promise<void> {
  await page.getByTestId(`picker-${field}`).click();
  const list = await shows(page.getByTestId(`picker-${field}-list`));
  const entry = name
    ? list.getByRole('button', { name, exact: true })
    : page.getByTestId(`picker-${field}-item-0`);
  await entry.click();
  await gone(page.getByTestId(`picker-${field}-list`));
}

/** A small picture, as a phone's file chooser would hand it over. */
export function documentPicture(): Buffer {
  const width = 4;
  const height = 4;
  const rgba = Buffer.alloc(width * height * 4, 0x80);
  return encodePng(width, height, rgba);
}

/**
 * The details screen as the journeys fill it for the demo beneficiary: Bank Transfer in Indian
 * Rupee, then the first agent, purpose and source of funds, each list waited for.
 */
export async function chooseRemittanceDetails(journey: Journey): Promise<void> {
  const { page } = journey;
  await soapCallsOf(journey, 'GetTransactionTypes');
  await gone(page.getByTestId('loading-overlay'));
  await choosePickerEntry(page, 'dd_tr_type', 'Bank Transfer');
  await choosePickerEntry(page, 'dd_currency', 'Indian Rupee');
  await soapCallsOf(journey, 'GetAgents');
  await gone(page.getByTestId('loading-overlay'));
  for (const field of ['dd_agent_name', 'dd_purpose', 'dd_source_of_fund']) {
    await choosePickerEntry(page, field);
  }
}
