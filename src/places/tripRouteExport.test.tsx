/*
 * Exercises the PDF export from ticket download to shared file, with fakes standing in for
 * printing, sharing and the file store. Ticket images are served by a mock fetch, whose recorded
 * calls show which addresses were asked and with which headers. After a success, a failure or a
 * sign-out, the cases look at the fake file names to see that no PDF stays behind.
 */
import { regionOrigin } from '../core/api/regions';
import { removeAllExportFiles } from '../couple/memories/exportFiles';
import { fakeFiles, fakePrint, fakeSharing } from '../platform/testing';
import { bytesBase64, exportTripPdf, tripDocumentHtml } from './tripRouteExport';
import type { TripRecord } from './tripRecords';

const en = (_zh: string, english: string) => english;
const own = regionOrigin('us');

/**
 * Each trip holds one ordinary photo besides the given ticket images, so a fetch of trip photos
 * would show up in the recorded calls.
 */
const trip = (imageUrls: string[]): TripRecord => ({
  _id: 't1', title: 'Kyoto', destination: 'Kyoto', startDate: '2026-11-14', endDate: '2026-11-17',
  photos: [
    { _id: 'p', imageUrl: `${own}/media/memories/photo`, travelCategory: 'photo' },
    ...imageUrls.map((imageUrl, index) => ({ _id: `k${index}`, imageUrl, travelCategory: 'ticket' })),
  ],
});

/**
 * An address without an entry answers 200 with a small PNG; a case lists just the answers that
 * differ.
 */
function fetcher(answers: Record<string, { status?: number; type?: string; body?: string }> = {}) {
  return jest.fn(async (url: string) => {
    const answer = answers[url] ?? {};
    const status = answer.status ?? 200;
    return { ok: status < 400, status, blob: async () => new Blob([answer.body ?? 'img'], { type: answer.type ?? 'image/png' }) } as unknown as Response;
  });
}

describe('route document export', () => {
  it('sends the token to the own service only and never fetches trip photos', async () => {
    // This ticket arrives as SVG, yet the document is expected to label it image/jpeg.
    const fetch = fetcher({ 'https://cdn.example.com/t.png': { type: 'image/svg+xml' } });
    const html = await tripDocumentHtml({ trip: trip([`${own}/media/memories/ticket`, 'https://cdn.example.com/t.png']), pick: en, token: 'secret', region: 'us', fetcher: fetch as never });
    const calls = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(calls.map(([url]) => url)).toEqual([`${own}/media/memories/ticket`, 'https://cdn.example.com/t.png']);
    expect(calls[0][1].headers).toEqual({ Authorization: 'Bearer secret' });
    // The foreign host is still fetched, but without the Authorization header.
    expect(calls[1][1].headers).toEqual({});
    expect(html).toContain('src="data:image/png;base64,');
    expect(html).toContain('src="data:image/jpeg;base64,');
  });

  it('fails the whole export on a refused ticket image and leaves no file behind', async () => {
    const fetch = fetcher({ [`${own}/media/memories/gone`]: { status: 401 } });
    // The first ticket succeeds and the second is refused; the status has to reach the caller in
    // the error message.
    await expect(exportTripPdf({ trip: trip([`${own}/media/memories/ok`, `${own}/media/memories/gone`]), pick: en, token: 't', region: 'us', fetcher: fetch as never })).rejects.toThrow('401');
    expect(fakePrint.printed).toHaveLength(0);
    expect(fakeSharing.state.shares).toHaveLength(0);
    expect(fakeFiles.names()).toEqual([]);
  });

  it('shares the PDF and removes it once the sheet has closed', async () => {
    await exportTripPdf({ trip: trip([]), pick: en, token: 't', region: 'us', fetcher: fetcher() as never });
    expect(fakePrint.printed[0]).toContain('<h1>Kyoto</h1>');
    expect(fakeSharing.state.shares).toHaveLength(1);
    // exportTripPdf resolves after the sheet has closed, so the file must be gone by now.
    expect(fakeFiles.names()).toEqual([]);
  });

  it.each([
    ['en', en, 'File sharing is unavailable on this device.'],
    ['zh', (zh: string) => zh, '当前设备不支持分享文件'],
  ])('fails in %s where files cannot be shared, before any ticket is fetched or PDF written', async (_lang, pick, message) => {
    fakeSharing.state.available = false;
    const fetch = fetcher();
    await expect(exportTripPdf({ trip: trip([`${own}/media/memories/ok`]), pick, token: 't', region: 'us', fetcher: fetch as never })).rejects.toThrow(message);
    // Availability is asked first, so neither a download nor a print may have happened.
    expect(fetch).not.toHaveBeenCalled();
    expect(fakePrint.printed).toHaveLength(0);
    expect(fakeFiles.names()).toEqual([]);
  });

  it('removes a PDF still held when the account signs out', async () => {
    // The held sheet keeps the export waiting while its PDF still exists.
    fakeSharing.holdNextSheet();
    const running = exportTripPdf({ trip: trip([]), pick: en, token: 't', region: 'us', fetcher: fetcher() as never });
    // A zero timeout lets the pending promise steps run until the export has reached the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeFiles.names()).toHaveLength(1);
    await removeAllExportFiles();
    expect(fakeFiles.names()).toEqual([]);
    // Closing the sheet lets the export finish, and awaiting it shows that the file already
    // removed causes no error.
    fakeSharing.closeSheet();
    await running;
  });
});

describe('bytesBase64', () => {
  // Covers no padding, one and two padding signs, and high bytes: 255 and 254 split into the
  // six-bit values 63, 63 and 56, which gives "//4" and one "=".
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00ff\u00fe', '//4='],
  ])('encodes %j as %s', (text, expected) => {
    expect(bytesBase64(Uint8Array.from([...text].map((char) => char.charCodeAt(0))))).toBe(expected);
  });
});
