import { notificationAPI } from '../../core/api/notificationAPI';
import type { NotificationTapResponse } from '../../platform/notifications';
import { navigationRef } from './navigationRef';
import { TAP_ROUTES, type TapRoute } from './routes';

/** The data of a push or local notification; every field may be missing. */
export interface NotificationData {
  screen?: string;
  type?: string;
  notificationId?: string | number;
  tripId?: string | number;
  planId?: string;
  capsuleId?: string;
  importantDateId?: string;
  dateKey?: string;
  [field: string]: unknown;
}

export interface TapTarget {
  screen: TapRoute;
  params?: { tripId: string };
}

/** The target of a tap that came before the container was ready; the later of two wins. */
export const pendingNotificationScreen: { current: TapTarget | null } = { current: null };

function isPresent(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

function isTapRoute(screen: unknown): screen is (typeof TAP_ROUTES)[number] {
  return typeof screen === 'string' && (TAP_ROUTES as readonly string[]).includes(screen);
}

export function notificationData(response: NotificationTapResponse | null | undefined): NotificationData {
  const data = response?.notification?.request?.content?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as NotificationData) : {};
}

/** Where a tap leads, or null when it names nothing the app opens. */
export function notificationTarget(data: NotificationData): TapTarget | null {
  let screen: TapRoute;
  if (data.type === 'referral_reward') screen = 'ReferralRewards';
  else if (isTapRoute(data.screen)) screen = data.screen;
  else if (data.type === 'couple_space') screen = 'CoupleSpace';
  else return null;
  return isPresent(data.tripId) ? { screen, params: { tripId: String(data.tripId) } } : { screen };
}

function open(target: TapTarget): void {
  navigationRef.navigate('Main', { screen: target.screen, params: target.params } as never);
}

export function openNotificationResponse(response: NotificationTapResponse | null | undefined): void {
  const data = notificationData(response);
  if (isPresent(data.notificationId)) {
    notificationAPI.markCoupleRead(String(data.notificationId)).catch(() => {});
  }
  const target = notificationTarget(data);
  if (!target) return;
  if (navigationRef.isReady()) open(target);
  else pendingNotificationScreen.current = target;
}

/** Opens the tap that arrived before the container was ready, once. */
export function replayPendingNotification(): void {
  const target = pendingNotificationScreen.current;
  if (!target) return;
  pendingNotificationScreen.current = null;
  open(target);
}
