// How often a shared route reaches the service, and the bounds that follow from it; the
// service's stand-in reads the same figures, so the card and the service agree on them.

/** A phone recording a full-route share sends its new points at most this often. */
export const LIVE_UPLOAD_INTERVAL_MS = 10_000;

/** Three missed uploads: the partner's card stops reading live, and says how old its last point is. */
export const LIVE_STALE_AFTER_MS = 3 * LIVE_UPLOAD_INTERVAL_MS;

/**
 * Thirty missed uploads: the service ends the share. Longer than the card's bound, since a
 * phone standing still takes no fixes and sends nothing; a dead or signed-out phone ends all the same.
 */
export const LIVE_SHARE_ENDS_AFTER_MS = 30 * LIVE_UPLOAD_INTERVAL_MS;
