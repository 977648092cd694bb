import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { authFailureText, checkToken } from './authGuard';
import type { RegionState } from './state';

/** The events the service pushes; the client sends none of its own. */
export const SERVER_EVENTS = [
  'couple_state_changed',
  'couple_nudge_received',
  'couple_activity_location',
  'new_message',
  'message_sent',
  'messages_read',
] as const;

export type ServerEvent = (typeof SERVER_EVENTS)[number];

export function isServerEvent(value: unknown): value is ServerEvent {
  return typeof value === 'string' && (SERVER_EVENTS as readonly string[]).includes(value);
}

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

export interface Realtime {
  io: Server;
  /** Sends an event to the sockets of the given users only; returns how many sockets it reached. */
  emitToUsers(userIds: string[], event: ServerEvent, payload?: unknown): number;
  /** Connected sockets per user id. */
  connectedSockets(): Record<string, number>;
  /** Closes every socket of a user from the server side. */
  disconnectUser(userId: string): number;
  /**
   * Drops the connections under the sockets (of one user, or all) as a lost network would, so
   * clients reconnect on their own; while `down`, new connections are refused until restored.
   */
  drop(options: { userId?: string; down?: boolean }): number;
  restore(): void;
  isDown(): boolean;
}

/** The event socket: a handshake without a live token is refused with its auth code. */
export function attachRealtime(httpServer: HttpServer, state: RegionState): Realtime {
  const io = new Server(httpServer, { cors: { origin: '*' }, serveClient: false });
  io.use((socket, next) => {
    const check = checkToken(state, socket.handshake.auth?.token);
    if (!check.ok) {
      const error = new Error(authFailureText(check.code)) as Error & { data?: unknown };
      error.data = { code: check.code };
      next(error);
      return;
    }
    socket.data.userId = check.user._id;
    next();
  });
  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    socket.join(userRoom(userId));
    state.log(`[socket] connected ${userId}`);
    socket.on('disconnect', () => state.log(`[socket] disconnected ${userId}`));
  });

  const socketsOf = (userId: string): number => io.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0;
  let down = false;
  io.engine.opts.allowRequest = (_request, answer) => (down ? answer('the event service is down for a test', false) : answer(null, true));

  return {
    io,
    emitToUsers(userIds, event, payload = {}) {
      const rooms = [...new Set(userIds.filter((id) => typeof id === 'string' && id !== ''))].map(userRoom);
      if (rooms.length === 0) return 0;
      const reached = new Set<string>();
      rooms.forEach((room) => io.sockets.adapter.rooms.get(room)?.forEach((id) => reached.add(id)));
      io.to(rooms).emit(event, payload);
      return reached.size;
    },
    connectedSockets() {
      const counts: Record<string, number> = {};
      io.sockets.sockets.forEach((socket) => {
        const userId = socket.data.userId as string;
        counts[userId] = (counts[userId] ?? 0) + 1;
      });
      return counts;
    },
    disconnectUser(userId) {
      const count = socketsOf(userId);
      io.in(userRoom(userId)).disconnectSockets(true);
      return count;
    },
    drop({ userId, down: keepDown = false }) {
      down = keepDown;
      let dropped = 0;
      io.sockets.sockets.forEach((socket) => {
        if (userId !== undefined && socket.data.userId !== userId) return;
        dropped += 1;
        // closing the transport, not the socket: the client sees a lost connection and retries
        socket.conn.close();
      });
      return dropped;
    },
    restore() {
      down = false;
    },
    isDown: () => down,
  };
}
