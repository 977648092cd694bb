/*
 * Runs `shareFile` down its browser branch by setting `Platform.OS` to 'web' and replacing the
 * page objects it touches. Each test gives the share sheet one answer, then checks the outcome and
 * the download clicks recorded in `clicked`. The globals are put back after each test.
 */
import { Platform } from 'react-native';

import { shareFile } from './share';

// Jest hoists this above the imports, so `shareFile` finds a held blob for whatever URI it is
// given.
jest.mock('./files', () => ({ cachedBlob: jest.fn(() => ({ blob: new Blob(['mp4 bytes'], { type: 'video/mp4' }), name: 'tavi-anniversary.mp4' })) }));

// The browser's share sheet for files, and its fallback to a download; stand-ins for the few
// page objects the share module touches.
describe('sharing a file in the browser', () => {
  const realOS = Platform.OS;
  const file = { uri: 'blob:video-1', name: 'tavi-anniversary.mp4', mimeType: 'video/mp4' };
  const text = { title: 'Tavi anniversary video', message: 'A keepsake video' };
  const page = globalThis as unknown as { document?: unknown; navigator?: Record<string, unknown> };
  const realDocument = page.document;
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    // A download revokes its URL 10 seconds later; with fake timers that callback does not run
    // after the test.
    jest.useFakeTimers();
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:download-1');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    clicked = [];
    page.document = {
      body: { appendChild: jest.fn() },
      createElement: () => {
        // Copies the link's fields at the moment of the click, so they count only if set before
        // it.
        const link = { href: '', download: '', rel: '', remove: jest.fn(), click: () => clicked.push({ href: link.href, download: link.download }) };
        return link;
      },
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    jest.restoreAllMocks();
    page.document = realDocument;
    delete page.navigator?.share;
    delete page.navigator?.canShare;
  });

  // `canShare` must exist and agree, or `shareFile` would skip the sheet and download at once.
  function sheetThat(answer: () => Promise<void>) {
    page.navigator = page.navigator ?? {};
    Object.assign(page.navigator, { share: jest.fn(answer), canShare: jest.fn(() => true) });
  }

  // `shareFile` decides by the error's `name`, not its class, so a plain error with that name is
  // enough.
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

  it.each([
    ['the sheet shares it', () => Promise.resolve(), 'shared', 0],
    ['the person cancels', refusal('AbortError'), 'dismissed', 0],
    ['the browser refuses a sheet opened too long after the tap', refusal('NotAllowedError'), 'downloaded', 1],
  ])('when %s', async (_case, answer, outcome, downloads) => {
    sheetThat(answer);
    await expect(shareFile(file, text)).resolves.toBe(outcome);
    // With 0 downloads this expects an empty list, so a shared or cancelled file must not be saved
    // too.
    expect(clicked).toEqual(Array.from({ length: downloads }, () => ({ href: 'blob:download-1', download: 'tavi-anniversary.mp4' })));
  });

  it('passes any other failure of the sheet on, saving nothing', async () => {
    // Any name but AbortError and NotAllowedError is thrown again before the download is reached.
    sheetThat(refusal('DataError'));
    await expect(shareFile(file, text)).rejects.toThrow('DataError');
    expect(clicked).toEqual([]);
  });
});
