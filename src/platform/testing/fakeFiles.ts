// Stand-in for expo-file-system: an in-memory cache directory that records writes and
// removals; a test can make the next write or removal fail.
import { FailureSwitch } from './failures';

const CACHE = 'file:///cache/';
const failures = new FailureSwitch();

const state = {
  files: new Map<string, string | Uint8Array>(),
  writes: [] as { uri: string; content: string | Uint8Array }[],
  removals: [] as string[],
};

function join(parts: unknown[]): string {
  return parts
    .map((part) => (part instanceof FakeDirectory || part instanceof FakeFile ? part.uri : String(part)))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/$/, '')}/${part.replace(/^\//, '')}`), '');
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts).replace(/\/?$/, '/');
  }
  list(): FakeFile[] {
    // A prefix match, so files in nested folders are listed too.
    return [...state.files.keys()].filter((uri) => uri.startsWith(this.uri)).map((uri) => new FakeFile(uri));
  }
}

class FakeFile {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return state.files.has(this.uri);
  }
  get type(): string {
    return '';
  }
  create(): void {
    failures.check('create');
    state.files.set(this.uri, '');
  }
  write(content: string | Uint8Array): void {
    failures.check('write');
    state.files.set(this.uri, content);
    state.writes.push({ uri: this.uri, content });
  }
  async bytes(): Promise<Uint8Array> {
    // The operation name to queue a failure under is read, not bytes.
    failures.check('read');
    const content = state.files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    // Text is encoded as UTF-8; stored bytes are handed out without a copy, so changing them
    // changes the held file.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
  delete(): void {
    failures.check('delete');
    state.files.delete(this.uri);
    // Recorded even when no file was held at that address.
    state.removals.push(this.uri);
  }
}

export const fileSystemModule = {
  __esModule: true,
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: new FakeDirectory(CACHE) },
};

export const fakeFiles = {
  state,
  failures,
  /** The names of the files now held in the cache. */
  names(): string[] {
    // Assumes addresses under the cache; a nested file keeps its folder, as in
    // ImageManipulator/encoded-1.jpg.
    return [...state.files.keys()].map((uri) => uri.slice(CACHE.length));
  },
  /** A file that some other code (such as a capture) left in the cache. */
  put(name: string, content: string | Uint8Array = ''): string {
    const uri = `${CACHE}${name}`;
    // Bypasses the write log and the queued failures, so state.writes holds just what went through
    // FakeFile.write.
    state.files.set(uri, content);
    return uri;
  },
  reset(): void {
    state.files.clear();
    state.writes = [];
    state.removals = [];
    failures.reset();
  },
};
