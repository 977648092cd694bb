// Server pictures on the browser's road (fetched bytes, not a native source), with every
// download hanging until the client's time-out, or failing at once.
import { Platform } from 'react-native';

export function browserPictures(mode: 'hang' | 'fail'): () => void {
  const realOS = Platform.OS;
  const realFetch = global.fetch;
  const urls = URL as unknown as { createObjectURL?: (blob: unknown) => string; revokeObjectURL?: (url: string) => void };
  const realCreate = urls.createObjectURL;
  const realRevoke = urls.revokeObjectURL;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  urls.createObjectURL = () => 'blob:picture';
  urls.revokeObjectURL = () => undefined;
  global.fetch = jest.fn(() => (mode === 'hang' ? new Promise<never>(() => {}) : Promise.reject(new TypeError('Failed to fetch')))) as unknown as typeof fetch;
  return () => {
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    global.fetch = realFetch;
    urls.createObjectURL = realCreate;
    urls.revokeObjectURL = realRevoke;
  };
}
