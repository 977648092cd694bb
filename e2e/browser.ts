import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_PASSWORD } from '../dev-server/src/state';
import { ACCOUNT_REGION_KEY, LAST_ACCOUNT_REGION_KEY } from '../src/core/api/regions';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS = path.resolve(__dirname, '..', 'e2e-artifacts');

/** Debian's chromium, from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function appUrl(route = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests through e2e/run.ts');
  return new URL(route, base).toString();
}

export function regionOrigin(region: 'cn' | 'us'): string {
  const origin = region === 'cn' ? process.env.E2E_CN_ORIGIN : process.env.E2E_US_ORIGIN;
  if (!origin) throw new Error('Stand-in origins are not set: run the browser tests through e2e/run.ts');
  return origin;
}

export interface ServiceSession {
  token: string;
  user: { _id: string; dataRegion: string } & Record<string, unknown>;
}

/** Signs an account in at its region's stand-in service, as the sign-in screen would. */
export async function serviceSignIn(phone: string, { region = 'us', password = DEMO_PASSWORD }: { region?: 'cn' | 'us'; password?: string } = {}): Promise<ServiceSession> {
  const response = await fetch(`${regionOrigin(region)}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  if (response.status !== 200) throw new Error(`the ${region} service refused the sign-in of ${phone} (${response.status})`);
  return (await response.json()) as ServiceSession;
}

/** Where the web build keeps a session: the secure store's web twin under its prefix. */
export const TOKEN_SLOT = 'tavi_secure:auth_token';

/**
 * Puts a session the service gave where the app keeps it, as a returning user's device has it;
 * the page then loads signed in. `language: null` leaves the app to pick one.
 */
export async function storeSignIn(page: Page, session: { token: string; user: object }, { region = 'us', language = 'en' }: { region?: 'cn' | 'us'; language?: string | null } = {}): Promise<void> {
  const entries: [string, string][] = [
    [TOKEN_SLOT, session.token],
    ['user_data', JSON.stringify(session.user)],
    [ACCOUNT_REGION_KEY, region],
    [LAST_ACCOUNT_REGION_KEY, region],
    ...(language === null ? [] : ([['tavi_language', language]] as [string, string][])),
  ];
  await page.evaluate((items) => items.forEach(([key, value]) => localStorage.setItem(key, value)), entries);
}

/**
 * Keeps in `window.__printed` each document the app hands to its print frame, from the page's
 * next load on; the frame is recorded as it is added, before any print dialog could open.
 */
export async function keepPrintedDocuments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __printed: string[] }).__printed = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLIFrameElement && node.id === 'tavi-print-frame') seen.push(node.srcdoc);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** An IANA zone such as "America/Los_Angeles"; the machine's zone when left out. */
  timezoneId?: string;
  /** More Chromium flags, such as the fake media devices. */
  args?: string[];
  /** Permissions granted to the app, such as "microphone". */
  permissions?: string[];
}

/** Chromium's fake microphone and camera, answering the permission prompt by itself. */
export const FAKE_MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A phone-sized page that records console errors and page crashes. */
export async function openPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.args ?? [])],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.permissions ? { permissions: options.permissions } : {}),
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    browser,
    context,
    page,
    consoleErrors,
    async screenshot(name: string) {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => browser.close(),
  };
}
