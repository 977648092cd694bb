/*
 * Checks that the account token goes out with a picture request only when the address resolves to
 * the account's own region, and that a picture which cannot load ends in the fallback. The first
 * block calls the media helpers directly with a fake fetcher. The other two render the component,
 * once with the header inside the image source and once with the platform switched to web, where
 * the bytes come through the global fetch. Stalled downloads run on fake timers up to the client
 * time-out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DEFAULT_TIMEOUT_MS } from '../core/api/client';
import { REGION_ORIGINS } from '../core/api/regions';
import { authValue } from '../../test/accountTestHarness';
import { AuthContext } from '../core/session/AuthContext';
import { AuthImage } from './AuthImage';
import { downloadAuthorizedMedia, mediaHeaders, resolveMediaUrl } from './authMedia';

const US = REGION_ORIGINS.us;
const CN = REGION_ORIGINS.cn;
const usHost = new URL(US).host;

// What counts is the parsed origin (scheme, host and port), not the text: 443 is the https default
// and drops out, so that row matches, while 8443 does not. In the credentials row the own host is
// merely user info, and in the protocol-relative row it is part of the path, so both requests
// would leave for evil.example.
describe('which addresses get the token', () => {
  it.each([
    ['the own origin', `${US}/uploads/a.jpg`, true],
    ['the own origin in upper case', `${US.toUpperCase()}/uploads/a.jpg`, true],
    ['the own origin with its default port', `https://${usHost}:443/a.jpg`, true],
    ['a relative path', '/uploads/a.jpg', true],
    ['the other region', `${CN}/uploads/a.jpg`, false],
    ['another host', 'https://images.example.com/a.jpg', false],
    ['a look-alike host', `https://${usHost}.evil.example/a.jpg`, false],
    ['credentials before another host', `https://${usHost}@evil.example/a.jpg`, false],
    ['plain http to the own host', `http://${usHost}/a.jpg`, false],
    ['another port', `https://${usHost}:8443/a.jpg`, false],
    ['a protocol-relative address', `//evil.example/${usHost}/a.jpg`, false],
  ])('%s', (_label, url, withToken) => {
    expect(mediaHeaders(url, 'tok', 'us')).toEqual(withToken ? { Authorization: 'Bearer tok' } : {});
  });

  it('sends no header without a token, and resolves a path on the own origin', () => {
    expect(mediaHeaders('/a.jpg', null, 'us')).toEqual({});
    expect(resolveMediaUrl('/a.jpg', 'us')).toBe(`${US}/a.jpg`);
  });

  it('downloads with the header for the own service and fails on an error status', async () => {
    const fetcher = jest.fn(async () => ({ ok: true, status: 200, blob: async () => 'bytes' })) as unknown as typeof fetch;
    await expect(downloadAuthorizedMedia({ url: '/voice/1.m4a', token: 'tok', region: 'us', fetcher })).resolves.toBe('bytes');
    expect(fetcher).toHaveBeenCalledWith(`${US}/voice/1.m4a`, expect.objectContaining({ headers: { Authorization: 'Bearer tok' } }));
    const refusing = jest.fn(async () => ({ ok: false, status: 403 })) as unknown as typeof fetch;
    // The error carries the status, and the token passed in is still withheld from another host.
    await expect(downloadAuthorizedMedia({ url: 'https://cdn.example/x', token: 'tok', region: 'us', fetcher: refusing })).rejects.toThrow('403');
    expect(refusing).toHaveBeenCalledWith('https://cdn.example/x', expect.objectContaining({ headers: {} }));
  });

  // The first fake rejects only when its signal is aborted, and that error has to come out as
  // MEDIA_TIMEOUT. The second has already answered and ignores the signal, so the time limit must
  // cover reading the body too.
  it.each([
    ['an answer that never comes', (signal: AbortSignal) => new Promise((_ok, fail) => signal.addEventListener('abort', () => fail(new Error('aborted'))))],
    ['a body that never ends', () => Promise.resolve({ ok: true, status: 200, blob: () => new Promise(() => {}) })],
  ])('gives up on %s after the client time-out and cuts the request', async (_case, answer) => {
    jest.useFakeTimers();
    try {
      let seen: AbortSignal | undefined;
      const fetcher = jest.fn((_url: string, init: { signal: AbortSignal }) => {
        seen = init.signal;
        return answer(init.signal);
      }) as unknown as typeof fetch;
      const download = downloadAuthorizedMedia({ url: '/media/m1', token: 'tok', region: 'us', fetcher });
      // The handler is attached before the timers advance, because the rejection happens during
      // that step and would otherwise be reported as unhandled.
      const outcome = expect(download).rejects.toMatchObject({ code: 'MEDIA_TIMEOUT' });
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(seen?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(seen?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

function renderImage(uri: string) {
  const auth = authValue({ token: 'tok', user: { _id: 'u1', dataRegion: 'us' }, isAuthenticated: true });
  return render(
    <AuthContext.Provider value={auth}>
      <AuthImage uri={uri} testID="photo" fallback={<Text>no picture</Text>} />
    </AuthContext.Provider>,
  );
}

describe('AuthImage on the phone', () => {
  it('passes the header in the source for the own service only', () => {
    const { rerender } = renderImage('/uploads/a.jpg');
    expect(screen.getByTestId('photo').props.source).toEqual({ uri: `${US}/uploads/a.jpg`, headers: { Authorization: 'Bearer tok' } });
    rerender(
      <AuthContext.Provider value={authValue({ token: 'tok', user: { _id: 'u1', dataRegion: 'us' } })}>
        <AuthImage uri={`${CN}/uploads/a.jpg`} testID="photo" />
      </AuthContext.Provider>,
    );
    expect(screen.getByTestId('photo').props.source).toEqual({ uri: `${CN}/uploads/a.jpg`, headers: {} });
  });

  it('shows the fallback when the picture cannot be loaded', () => {
    renderImage('/uploads/broken.jpg');
    // The error event is fired by hand; it marks this address as failed, which swaps the image for
    // the fallback.
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('no picture')).toBeTruthy();
  });
});

describe('AuthImage on the web', () => {
  const realOS = Platform.OS;
  const realFetch = global.fetch;
  beforeEach(() => {
    // AuthImage reads Platform.OS on each render, so setting it before rendering is enough;
    // `configurable` lets afterEach define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    (URL as unknown as { createObjectURL: (b: unknown) => string }).createObjectURL = jest.fn(() => 'blob:photo-1');
    // The effect's cleanup revokes the blob address it created, so unmounting needs this stub as
    // well.
    (URL as unknown as { revokeObjectURL: (u: string) => void }).revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    global.fetch = realFetch;
  });

  it('fetches with the header and shows the blob address', async () => {
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({}) })) as unknown as typeof fetch;
    renderImage('/uploads/a.jpg');
    // Until the blob address is set the box carries the id `photo-loading`, so the lookup throws
    // and waitFor tries again.
    await waitFor(() => expect(screen.getByTestId('photo').props.source).toEqual({ uri: 'blob:photo-1' }));
    expect(global.fetch).toHaveBeenCalledWith(`${US}/uploads/a.jpg`, expect.objectContaining({ headers: { Authorization: 'Bearer tok' } }));
  });

  it('counts a picture whose answer never comes as failed: the fallback, and settled', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
      const settled = jest.fn();
      const auth = authValue({ token: 'tok', user: { _id: 'u1', dataRegion: 'us' }, isAuthenticated: true });
      render(
        <AuthContext.Provider value={auth}>
          <AuthImage uri="/media/m1" testID="photo" fallback={<Text>no picture</Text>} onSettled={settled} />
        </AuthContext.Provider>,
      );
      expect(screen.getByTestId('photo-loading')).toBeTruthy();
      // act applies the failed state and runs the effect that reports it as settled; no load event
      // comes on this path.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
      });
      expect(screen.getByText('no picture')).toBeTruthy();
      expect(settled).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the fallback when the fetch fails', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    renderImage('/uploads/a.jpg');
    expect(await screen.findByText('no picture')).toBeTruthy();
    // Lets remaining updates finish inside act before the test ends.
    await act(async () => {});
  });
});
