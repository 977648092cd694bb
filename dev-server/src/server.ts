/*
 * Brings up one region of the dev server as a single HTTP server that carries the Fastify routes,
 * the socket.io connections and the web pages. One RegionState holds the region's users, sessions
 * and clock, and each route group is registered against it. Several groups return a store that
 * later groups take as an argument, so registration runs in dependency order and demo content is
 * seeded once its store exists. The port is known only after listening, so origins are filled in
 * last. The cn and us regions run side by side in one process, each with its own state and port.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { addAccountRoutes } from './accountRoutes';
import { ActivityStore, addActivityRoutes, seedActivities } from './activityRoutes';
import { addAuthRoutes } from './authRoutes';
import { addChatRoutes, respondToNote, type ChatState } from './chatRoutes';
import { addConnectionRoutes } from './connectionRoutes';
import { addCoupleHubRoutes, seedCoupleHub } from './coupleHubRoutes';
import { addCoupleRoutes, seedCoupleSpaces } from './coupleRoutes';
import { addDevRoutes } from './devRoutes';
import { addDrawingRoutes } from './drawingRoutes';
import { accountOfHeaders } from './authGuard';
import { FaultSwitch } from './faults';
import { IdempotencyStore } from './idempotency';
import { addKeepsakeRoutes, seedKeepsakes } from './keepsakeRoutes';
import { addMemoryRoutes } from './memoryRoutes';
import { coupleLookup, type MemoryStore } from './memoryState';
import { createApp, Router } from './http';
import { addInvitePage } from './invitePage';
import { addMoodRoutes } from './moodRoutes';
import { addNotificationRoutes, type NotificationStore } from './notificationRoutes';
import { attachRealtime, type Realtime } from './realtime';
import { addTripRoutes, seedTrips } from './tripRoutes';
import { addRituals } from './ritualCouple';
import { RegionState, type Region, type RegionOptions } from './state';
import { coupleSpaceLookup } from './storyCouple';
import { addStoryRoutes } from './storyRoutes';

/**
 * Handles to one running region. These are the live objects the routes work on, so setting
 * `state.clockOffsetMs` through them changes the time the next request sees.
 */
export interface RegionServer {
  region: Region;
  origin: string;
  state: RegionState;
  /** The region's Fastify instance, for `inject` in tests. */
  app: FastifyInstance;
  faults: FaultSwitch;
  io: SocketServer;
  realtime: Realtime;
  notifications: NotificationStore;
  chats: ChatState;
  memories: MemoryStore;
  close(): Promise<void>;
}

export interface StartRegionOptions extends RegionOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

/**
 * Resolves only once the server is listening, so a caller can send requests to `origin` straight
 * away. Calling it twice gives two independent regions, because nothing is shared between calls.
 */
export async function startRegion(options: StartRegionOptions): Promise<RegionServer> {
  const state = new RegionState(options);
  const faults = new FaultSwitch();
  const app = await createApp();
  // keys of repeated creates are kept per signed-in account, on the service's clock
  const router = new Router(app, faults, (headers) => accountOfHeaders(state, headers), new IdempotencyStore(() => state.now()));
  // socket.io answers its own path on the same server
  const realtime = attachRealtime(app.server, state);
  const { io } = realtime;
  addAuthRoutes(router, state);
  const accounts = addAccountRoutes(router, state);
  const notifications = addNotificationRoutes(router, state);
  const coupleStore = addCoupleRoutes(router, state, realtime);
  seedCoupleSpaces(coupleStore, state);
  const hub = addCoupleHubRoutes(router, state, realtime, coupleStore);
  seedCoupleHub(hub, coupleStore, state);
  const memories = addMemoryRoutes(router, state, coupleLookup(coupleStore));
  const trips = addTripRoutes(router, state, coupleLookup(coupleStore), memories);
  seedTrips(trips, memories, coupleLookup(coupleStore), state);
  // Created here rather than by its own routes because the rituals need it first; the activity
  // routes further down must get this same instance.
  const activities = new ActivityStore();
  const rituals = addRituals(router, state, coupleStore, { memories, activities });
  seedKeepsakes(addKeepsakeRoutes(router, state, { couples: coupleStore, memories, rituals, notifications, trips }), coupleStore, state);
  let chats: ChatState | undefined;
  // The mood routes are registered before the chat routes, so `onReply` closes over the variable
  // and reads it when a reply arrives. Until `chats` is assigned it does nothing.
  const mood = addMoodRoutes(router, state, { blockedBy: (userId) => accounts.blockedBy(userId), onReply: (author, responder, text) => chats && respondToNote(chats, realtime, author, responder, text) });
  chats = addChatRoutes(router, state, { realtime, blockedBy: (userId) => accounts.blockedBy(userId) });
  addDrawingRoutes(router, state, { mood, chats, blockedBy: (userId) => accounts.blockedBy(userId) });
  seedActivities(addActivityRoutes(router, state, realtime, coupleStore, activities), coupleStore, state);
  // the home snapshot also carries the album's newest photos and today's on-this-day bundle
  const otherHomeExtras = coupleStore.homeExtras;
  // The earlier function is captured first, since calling `coupleStore.homeExtras` from inside its
  // own replacement would recurse without end. When both results have the same key, the value from
  // `memories` wins.
  coupleStore.homeExtras = (userId) => ({ ...otherHomeExtras?.(userId), ...memories.homeExtras(userId) });
  addDevRoutes(router, state, realtime, faults);
  const stories = addStoryRoutes(router, state, coupleSpaceLookup(coupleStore));
  // Home's "Today in Our Home" reads the story's own marks, so the card and the story agree
  hub.storyToday = (_space, userId) => {
    // A user without an active couple gets null here instead of a story.
    const couple = stories.coupleOf(userId);
    return couple ? stories.today(couple, userId) : null;
  };
  addConnectionRoutes(router, state, coupleSpaceLookup(coupleStore));
  addInvitePage(router, state);
  router.add('GET', '/api/health', () => ({ body: { success: true, region: state.region } }));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  // `address()` is null until the server listens, and with port 0 this is where the chosen port
  // becomes known.
  const { port } = app.server.address() as AddressInfo;
  memories.origin = `http://${host}:${port}`;
  return {
    region: state.region,
    origin: `http://${host}:${port}`,
    state,
    app,
    faults,
    io,
    realtime,
    notifications,
    chats,
    memories,
    close: async () => {
      // Closing socket.io also closes the HTTP server it is attached to, so Fastify may find it
      // already stopped. A rejection from `app.close()` is swallowed to let shutdown finish.
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => {});
    },
  };
}

export interface DevServer {
  cn: RegionServer;
  us: RegionServer;
  /** Points both regions' invite pages at the served web build. */
  setWebAppOrigin(origin: string): void;
  close(): Promise<void>;
}

export async function startDevServer(options: { cnPort?: number; usPort?: number; host?: string } & Omit<RegionOptions, 'region'> = {}): Promise<DevServer> {
  // The two ports are taken out so that `shared` holds only what both regions have in common, such
  // as the host and token lifetime.
  const { cnPort, usPort, ...shared } = options;
  const cn = await startRegion({ ...shared, region: 'cn', port: cnPort });
  const us = await startRegion({ ...shared, region: 'us', port: usPort });
  return {
    cn,
    us,
    setWebAppOrigin: (origin) => {
      cn.state.webAppOrigin = us.state.webAppOrigin = new URL(origin).origin;
    },
    close: async () => {
      await Promise.all([cn.close(), us.close()]);
    },
  };
}
