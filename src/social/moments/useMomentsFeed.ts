import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { bottleAPI } from '../../core/api/bottleAPI';
import type { PickCount } from '../../i18n';
import { toMoodNoteEntry, type MoodNoteEntry, type PickText } from './moodNotes';

/** 5 to 10 minutes, drawn anew for every interval. */
export function nextRefreshDelay(random: () => number = Math.random): number {
  return (5 + 5 * random()) * 60000;
}

export interface MomentsFeed {
  feed: MoodNoteEntry[];
  setFeed: Dispatch<SetStateAction<MoodNoteEntry[]>>;
  firstLoading: boolean;
  refreshing: boolean;
  loadFeed: () => Promise<void>;
  refresh: () => Promise<void>;
}

/**
 * The first page of the feed, loaded at mount, on pull and on a timer chain that lives as long
 * as the screen. A load that fails or brings no list keeps the cards already shown.
 */
export function useMomentsFeed(pick: PickText, pickCount: PickCount): MomentsFeed {
  const [feed, setFeed] = useState<MoodNoteEntry[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // the relative times are formed in the language current when a load ends
  const pickRef = useRef({ pick, pickCount });
  useEffect(() => {
    pickRef.current = { pick, pickCount };
  }, [pick, pickCount]);
  const alive = useRef(true);

  const loadFeed = useCallback(async () => {
    try {
      const { data } = await bottleAPI.list(1);
      if (!alive.current) return;
      if (data?.success === true && Array.isArray(data.items)) {
        const now = Date.now();
        setFeed(data.items.map((record) => toMoodNoteEntry(record, now, pickRef.current.pick, pickRef.current.pickCount)));
      }
    } catch {
      // a silent load: the cards already shown stay
    } finally {
      if (alive.current) setFirstLoading(false);
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadFeed();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [loadFeed]);

  useEffect(() => {
    alive.current = true;
    void loadFeed();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      timer = setTimeout(() => {
        void loadFeed();
        arm();
      }, nextRefreshDelay());
    };
    arm();
    return () => {
      alive.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [loadFeed]);

  return { feed, setFeed, firstLoading, refreshing, loadFeed, refresh };
}
