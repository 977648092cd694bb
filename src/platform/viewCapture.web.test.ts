// The browser twin of the view capture: a canvas asked for a type it cannot write hands back
// PNG, which must never go up under a JPEG name.
import { readFileBytes } from './files';
import { fakeFiles, fakeViewCapture } from './testing';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { captureViewToAddress, captureViewToFile } = require('./viewCapture.ts') as typeof import('./viewCapture');

const view = { current: {} };
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
const PNG = 'data:image/png;base64,iVBORw0K';

describe('web view capture', () => {
  // The last row gives an empty address, which is passed on before the type check; otherwise it
  // would reject with CAPTURE_FORMAT.
  it.each([
    ['jpg', JPEG, JPEG],
    ['png', PNG, PNG],
    ['jpg', '', ''],
  ] as const)('asks the canvas for %s as a data address and passes %s on', async (format, given, expected) => {
    fakeViewCapture.willGive(given);
    await expect(captureViewToAddress(view, { format, quality: 0.8 })).resolves.toBe(expected);
    expect(fakeViewCapture.state.captures[0]).toEqual({ format, quality: 0.8, result: 'data-uri' });
  });

  // The requested format decides what is accepted, not the file name: the png row is refused
  // although the name stays sketch.jpg.
  it.each([
    ['jpg', PNG, 'image/jpeg'],
    ['png', JPEG, 'image/png'],
  ] as const)('refuses a %s capture the canvas gave in another type', async (format, given, type) => {
    fakeViewCapture.willGive(given);
    await expect(captureViewToFile(view, { format, quality: 0.8, name: 'sketch.jpg' })).rejects.toMatchObject({ code: 'CAPTURE_FORMAT', message: `The capture is not ${type}` });
    // The type check throws before any bytes are decoded or written, so a refused capture must
    // leave no file behind.
    expect(fakeFiles.names()).toEqual([]);
  });

  it('keeps a JPEG capture as a JPEG file with its bytes, and makes no file of an empty one', async () => {
    fakeViewCapture.willGive(JPEG);
    const file = await captureViewToFile(view, { format: 'jpg', quality: 0.9, name: 'sketch.jpg' });
    expect(file).toMatchObject({ name: 'sketch.jpg', mimeType: 'image/jpeg' });
    // Reads the stored file back, which shows that the base64 payload was decoded and not saved as
    // address text.
    expect(Array.from((await readFileBytes(file!.uri)).subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    // The queued empty address yields no bytes, so the result is null and nothing is written as
    // empty.jpg.
    fakeViewCapture.giveNoFileNext();
    await expect(captureViewToFile(view, { format: 'jpg', quality: 0.9, name: 'empty.jpg' })).resolves.toBeNull();
  });
});
