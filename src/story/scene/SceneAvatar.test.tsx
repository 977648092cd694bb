/*
 * Renders `SceneAvatar` inside an `Svg` and a signed-in `AuthContext`, with `fetch` and
 * `FileReader` replaced, to check how a resident's photo is loaded. One test follows a relative
 * path through to the drawn image, the other a failing download from a foreign host. What is
 * checked is the requested address, the headers sent and whether the photo element appears.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { authValue } from '../../../test/accountTestHarness';
import { regionOrigin } from '../../core/api/regions';
import { AuthContext } from '../../core/session/AuthContext';
import { SceneAvatar } from './SceneParts';

const en = (_zh: string, english: string) => english;
const USER = { _id: 'u1', nickname: 'Alex', phone: '+12025550101', dataRegion: 'us' };

// the test environment has no FileReader; the phone and the browser each bring their own
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL() {
    this.result = 'data:image/png;base64,cG5n';
    // The timer lets `readAsDataURL` return first, and `onload` is looked up only when it fires,
    // so a handler assigned after the call is still found.
    setTimeout(() => this.onload?.(), 0);
  }
}

const realFetch = global.fetch;

beforeAll(() => {
  Object.defineProperty(global, 'FileReader', { value: FakeFileReader, configurable: true, writable: true });
});

afterAll(() => {
  global.fetch = realFetch;
});

function show(avatar: string, fetcher: jest.Mock) {
  // Must be set before rendering, since the download may start as soon as the avatar mounts.
  global.fetch = fetcher as unknown as typeof fetch;
  render(
    <AuthContext.Provider value={authValue({ user: USER as never, token: 'tok-1', isAuthenticated: true })}>
      <Svg>
        <SceneAvatar resident={{ _id: 's', nickname: 'Sam', avatar }} x={90} y={193} index={1} initial="S" pick={en} />
      </Svg>
    </AuthContext.Provider>,
  );
}

const photoReply = () => ({ ok: true, status: 200, blob: async () => new Blob(['png-bytes'], { type: 'image/png' }) });

describe('a resident photo', () => {
  it('loads through the authenticated download and replaces the initial disc once it arrives', async () => {
    const fetcher = jest.fn(async () => photoReply());
    show('/uploads/sam.png', fetcher);
    expect(screen.queryByTestId('scene-avatar-photo-1')).toBeNull();
    await waitFor(() => expect(JSON.stringify(screen.getByTestId('scene-avatar-photo-1').props)).toContain('data:image/png;base64,cG5n'));
    // The relative path is joined to the origin of the user's `dataRegion`.
    expect(fetcher).toHaveBeenCalledWith(`${regionOrigin('us')}/uploads/sam.png`, expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' } }));
  });

  it('sends no token to another host and keeps the initial when the photo fails', async () => {
    const fetcher = jest.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob([]) }));
    show('https://elsewhere.example/sam.png', fetcher);
    // The photo is absent before any download too, so the request is awaited first.
    await waitFor(() => expect(fetcher).toHaveBeenCalledWith('https://elsewhere.example/sam.png', expect.objectContaining({ headers: {} })));
    expect(screen.queryByTestId('scene-avatar-photo-1')).toBeNull();
  });
});
