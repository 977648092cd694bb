import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { authFailureText, checkToken } from './authGuard';
import type { RegionState } from './state';

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

/** The event socket: a handshake without a live token is refused with its auth code. */
export function attachRealtime(httpServer: HttpServer, state: RegionState): Server {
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
  return io;
}
