import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Server as SocketServer } from 'socket.io';

import { addAuthRoutes } from './authRoutes';
import { addDevRoutes } from './devRoutes';
import { Router } from './http';
import { addNotificationRoutes, type NotificationStore } from './notificationRoutes';
import { attachRealtime, type Realtime } from './realtime';
import { RegionState, type Region, type RegionOptions } from './state';

export interface RegionServer {
  region: Region;
  origin: string;
  state: RegionState;
  io: SocketServer;
  realtime: Realtime;
  notifications: NotificationStore;
  close(): Promise<void>;
}

export interface StartRegionOptions extends RegionOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export async function startRegion(options: StartRegionOptions): Promise<RegionServer> {
  const state = new RegionState(options);
  const router = new Router();
  const httpServer: HttpServer = createServer((request, response) => {
    // socket.io answers its own path
    if (request.url?.startsWith('/socket.io/')) return;
    void router.handle(request, response);
  });
  const realtime = attachRealtime(httpServer, state);
  const { io } = realtime;
  addAuthRoutes(router, state);
  const notifications = addNotificationRoutes(router, state);
  addDevRoutes(router, state, realtime);
  router.add('GET', '/api/health', () => ({ body: { success: true, region: state.region } }));
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;
  return {
    region: state.region,
    origin: `http://${host}:${port}`,
    state,
    io,
    realtime,
    notifications,
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}

export interface DevServer {
  cn: RegionServer;
  us: RegionServer;
  close(): Promise<void>;
}

export async function startDevServer(options: { cnPort?: number; usPort?: number; host?: string } & Omit<RegionOptions, 'region'> = {}): Promise<DevServer> {
  const { cnPort, usPort, ...shared } = options;
  const cn = await startRegion({ ...shared, region: 'cn', port: cnPort });
  const us = await startRegion({ ...shared, region: 'us', port: usPort });
  return {
    cn,
    us,
    close: async () => {
      await Promise.all([cn.close(), us.close()]);
    },
  };
}
