// A stand-in for socket.io-client in component tests, where jest-expo has no network:
// each socket records how it was opened and lets the test play the server's part.
type Handler = (...args: unknown[]) => void;

export class FakeSocket {
  connected = false;
  active = true;
  closed = false;
  auth: unknown;
  private handlers = new Map<string, Set<Handler>>();

  constructor(
    readonly origin: string,
    readonly options: Record<string, unknown>,
  ) {
    this.auth = options.auth;
  }

  on(event: string, handler: Handler): this {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return this;
  }

  off(event?: string, handler?: Handler): this {
    if (!event) this.handlers.clear();
    else if (!handler) this.handlers.delete(event);
    else this.handlers.get(event)?.delete(handler);
    return this;
  }

  removeAllListeners(): this {
    return this.off();
  }

  offAny(): this {
    return this;
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  connect(): this {
    this.active = true;
    return this;
  }

  close(): this {
    this.closed = true;
    this.connected = false;
    this.active = false;
    return this;
  }

  /** The server accepts the handshake. */
  accept(): void {
    this.connected = true;
    this.emit('connect');
  }

  /** The server pushes an event. */
  push(event: string, payload?: unknown): void {
    if (!this.closed) this.emit(event, payload);
  }

  private emit(event: string, ...args: unknown[]): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(...args));
  }
}

export const fakeSocketIo = {
  opened: [] as FakeSocket[],
  reset(): void {
    fakeSocketIo.opened = [];
  },
};

export const socketIoModule = {
  __esModule: true,
  io(origin: string, options: Record<string, unknown> = {}) {
    const socket = new FakeSocket(origin, options);
    fakeSocketIo.opened.push(socket);
    return socket;
  },
};
