/*
 * Checks how voicePlayerSource hands a recording to the player: on the phone as an address with
 * headers, in the browser as an object URL over bytes already fetched.
 */
import { voicePlayerSource } from './voiceMemories';

describe('where the player reads a recording from', () => {
  it.each([
    ['the own service', 'https://us.api.tavi.app/media/voices/a', { Authorization: 'Bearer t1' }],
    ['a path of the own service', '/media/voices/a', { Authorization: 'Bearer t1' }],
    ['the other region', 'https://cn.api.tavi.app/media/voices/a', {}],
    ['another host', 'https://cdn.example.com/a.m4a', {}],
  ])('on the phone, %s gets the token only where it belongs', async (_name, url, headers) => {
    // The region is us and the last argument selects the phone path. The cn address therefore
    // counts as foreign and gets empty headers, though the token is given in every row.
    const source = await voicePlayerSource(url, 'Waves', 't1', 'us', false);
    expect(source.headers).toEqual(headers);
    expect(source.name).toBe('Waves');
  });

  it('in the browser, fetches the bytes with the token and plays an object URL', async () => {
    const bytes = { size: 3, type: 'audio/mp4' };
    const fetcher = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, status: 200, blob: async () => bytes } as unknown as Response);
    // the test renderer's URL has no object URLs of its own
    const created = jest.fn((_blob: unknown) => 'blob:voice-1');
    // Must be in place before the call, which creates the object URL as soon as the bytes arrive.
    Object.assign(URL, { createObjectURL: created });
    const source = await voicePlayerSource('https://us.api.tavi.app/media/voices/a', 'Waves', 't1', 'us', true);
    expect(fetcher).toHaveBeenCalledWith('https://us.api.tavi.app/media/voices/a', expect.objectContaining({ headers: { Authorization: 'Bearer t1' } }));
    expect(created).toHaveBeenCalledWith(bytes);
    // No headers are expected here, because the token already went out with the fetch.
    expect(source).toEqual({ uri: 'blob:voice-1', name: 'Waves' });
    fetcher.mockRestore();
  });
});
