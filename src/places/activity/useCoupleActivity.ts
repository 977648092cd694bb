/*
 * Keeps the activity screen's data current from several sources: a full load on opening, a poll of
 * the week's list, live socket events for the partner, and a short timer for the own route. Full
 * lists go through applyList, which splits them into history, partner and totals, while the own
 * activity comes from the lifecycle functions and is only topped up with the server's arrival
 * time. Start, finish, cancel and delete pass through runAction, so one runs at a time.
 * Asynchronous steps check the mounted ref before they write state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { errorMessage } from '../../core/api/client';
import { enablePushNotifications } from '../../core/notify';
import { useSocket } from '../../core/realtime/SocketContext';
import { useAuth } from '../../core/session/AuthContext';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { useMountedRef } from '../../ui/useMountedRef';
import { distanceApart, eventEndsActivity, isOwnedBy, mergeActivityEvent, nextTrend, type ActivityLocationEvent, type TrendState } from '../activityFormat';
import { askRecordHere, cancelOwnActivity, finishOwnActivity, resumeOwnActivity, startOwnActivity } from '../activityLifecycle';
import { getActiveActivity, getActivityRoute, type CoupleActivityRecord } from '../activityTracking';
import type { RoutePoint } from '../routePoints';
import { fetchWeek, NO_SUMMARY, routeOf, type Summary } from './activityOptions';

/**
 * The poll runs whether or not a socket is connected, so a missed event is made good at the next
 * successful round.
 */
const POLL_MS = 8000;
/**
 * Also the step of the shown clock, which therefore moves two seconds at a time.
 */
const OWN_REFRESH_MS = 2000;

/** The activity screen's state: the own walk, the partner's, the week's history and every action on them. */
export function useCoupleActivity() {
  const { user } = useAuth();
  const { pick, lang } = useLanguage();
  const { coupleSocket, refreshCoupleConnection } = useSocket();
  const mounted = useMountedRef();
  const userId = user?._id ? String(user._id) : '';

  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<CoupleActivityRecord[]>([]);
  const [partner, setPartner] = useState<CoupleActivityRecord | null>(null);
  const [summary, setSummary] = useState<Summary>(NO_SUMMARY);
  const [selected, setSelected] = useState<CoupleActivityRecord | null>(null);
  const [own, setOwn] = useState<CoupleActivityRecord | null>(null);
  const [ownPoints, setOwnPoints] = useState<RoutePoint[]>([]);
  const [finishError, setFinishError] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick taps would both read busy as false; the
  // ref changes at once and is what blocks the second. The state is for display.
  const busyRef = useRef(false);
  const [clock, setClock] = useState(() => Date.now());
  const [activityType, setActivityType] = useState('walk');
  const [shareLevel, setShareLevel] = useState('stats');
  const [safeArrival, setSafeArrival] = useState(false);
  const [destination, setDestination] = useState('');
  const [trend, setTrend] = useState<TrendState>({ previous: null, trend: 'steady' });
  // a server-only activity is offered for recording here once per opening
  const askedRecordHere = useRef(new Set<string>());

  const applyList = useCallback(
    (list: CoupleActivityRecord[], nextSummary: Summary) => {
      setHistory(list.filter((record) => record.status === 'completed'));
      // Takes the first running record of someone else; with none in the list the partner card
      // goes away.
      setPartner(list.find((record) => record.status === 'active' && !isOwnedBy(record, userId)) ?? null);
      setSummary(nextSummary);
      // the stored copy never learns the arrival; the server's record of the same activity does
      setOwn((held) => {
        // Looks only while an arrival is set but not yet reached. Without a match the same object
        // is returned, so React sees no change.
        const server = held?.arrival && !held.arrival.arrivedAt ? list.find((record) => String(record._id) === held._id) : undefined;
        const arrivedAt = server?.arrival?.arrivedAt;
        return held?.arrival && arrivedAt ? { ...held, arrival: { ...held.arrival, arrivedAt } } : held;
      });
    },
    [userId],
  );

  const loadActivities = async () => {
    try {
      const [stored, week] = await Promise.all([getActiveActivity(), fetchWeek()]);
      if (!mounted.current) return;
      // Applied before the resume step, which may wait on a question to the user, so the history
      // and partner show meanwhile.
      applyList(week.list, week.summary);
      const resumed = await resumeOwnActivity({
        stored,
        serverActivities: week.list,
        userId,
        pick,
        askRecordHere: async () => {
          const id = stored?._id ?? week.list.find((record) => record.status === 'active' && isOwnedBy(record, userId))?._id ?? '';
          if (askedRecordHere.current.has(String(id))) return false;
          // Noted before the question is put, so another load that runs while it is still open
          // doesn't ask a second time.
          askedRecordHere.current.add(String(id));
          return askRecordHere(pick);
        },
      });
      if (!mounted.current) return;
      setOwn(resumed.activity);
      setOwnPoints(resumed.points);
      setFinishError(resumed.finishError);
    } catch (error) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // the load runs on opening and again when the language or the account changes
  useEffect(() => {
    // The zero delay moves the load out of the effect itself, and lets the cleanup drop it if
    // language or account change before it begins.
    const timer = setTimeout(() => void loadActivities(), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lang, userId]);

  useEffect(() => {
    void refreshCoupleConnection().catch(() => undefined);
  }, [refreshCoupleConnection]);

  useEffect(() => {
    const timer = setInterval(() => {
      fetchWeek()
        .then((week) => {
          if (mounted.current) applyList(week.list, week.summary);
        })
        .catch(() => undefined);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [applyList, mounted, userId]);

  useEffect(() => {
    if (!coupleSocket) return undefined;
    const onLocation = (payload: ActivityLocationEvent) => {
      // An event for another activity gives back the held object, so it causes no redraw.
      setPartner((held) => mergeActivityEvent(held, payload));
      // the ended walk moves into the history and the totals
      if (!eventEndsActivity(payload)) return;
      fetchWeek()
        .then((week) => {
          if (mounted.current) applyList(week.list, week.summary);
        })
        .catch(() => undefined);
    };
    coupleSocket.on('couple_activity_location', onLocation);
    return () => {
      // The same function must be passed as to on, or the old listener would stay and handle
      // events twice.
      coupleSocket.off('couple_activity_location', onLocation);
    };
  }, [applyList, coupleSocket, mounted]);

  // The timer hangs on the id, not on the object, so an own record replaced by applyList with its
  // arrival time doesn't restart it.
  const ownId = own?._id;
  useEffect(() => {
    if (!ownId) return undefined;
    const timer = setInterval(() => {
      setClock(Date.now());
      getActivityRoute(ownId)
        .then((points) => {
          if (mounted.current) setOwnPoints(points);
        })
        .catch(() => undefined);
    }, OWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [mounted, ownId]);

  const partnerRoute = useMemo(() => routeOf(partner), [partner]);
  const apart = useMemo(() => distanceApart(ownPoints, partnerRoute as RoutePoint[]), [ownPoints, partnerRoute]);
  const [lastApart, setLastApart] = useState<number | null>(null);
  // Setting state during render is allowed here because the comparison stops it after one pass;
  // without it the render would loop. The trend thus gets each change once: 300 m then 280 m reads
  // closer, and 285 m after that still does, as 5 m is too little to turn it.
  if (apart !== lastApart) {
    setLastApart(apart);
    setTrend((state) => nextTrend(state, apart));
  }

  const runAction = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // Released in finally, so an action that throws doesn't leave the buttons blocked.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const start = () =>
    runAction(async () => {
      try {
        const result = await startOwnActivity({ pick, activityType, shareLevel, safeArrival, destination });
        // No result means nothing was started; the chosen options stay as they are.
        if (!result || !mounted.current) return;
        setFinishError('');
        setOwn(result.activity);
        setOwnPoints(result.points);
        // The clock stands still while there is no own activity and may date from the screen's
        // opening, so it is brought up to date before the elapsed time shows.
        setClock(Date.now());
        if (result.foregroundOnly) showAlert(pick('仅前台记录', 'Foreground tracking only'), pick('未授予后台定位；锁屏或切换应用时轨迹可能暂停。', 'Tracking may pause while the app is in the background.'));
      } catch (error) {
        showAlert(pick('无法开始', 'Could not start'), errorMessage(error));
      }
    });

  const finish = () => {
    if (!own) return;
    const held = own;
    return runAction(async () => {
      const result = await finishOwnActivity(held, pick);
      if (!mounted.current) return;
      if (!result.saved) {
        // An unsaved activity stays on screen with its error, so finishing can be tried again.
        setOwn(result.activity);
        setFinishError(result.error);
        showAlert(pick('保存失败', 'Could not save'), result.error);
        return;
      }
      setFinishError('');
      setOwn(null);
      setOwnPoints([]);
      // Awaited inside the action, so the buttons stay busy until the reload ends.
      await loadActivities();
    });
  };

  const cancel = () => {
    if (!own || busyRef.current) return;
    // The question is about this activity, whatever the state holds by the time it is answered.
    const held = own;
    showAlert(pick('取消本次记录？', 'Cancel this activity?'), pick('本次轨迹不会保存。', 'This route will not be saved.'), [
      { text: pick('继续运动', 'Keep going'), style: 'cancel' },
      {
        text: pick('取消记录', 'Cancel activity'),
        style: 'destructive',
        // runAction checks the busy flag again, since another action may have begun while the
        // question was open.
        onPress: () =>
          void runAction(async () => {
            try {
              // Cleared only after this succeeds; if it throws, the activity and its points
              // remain.
              await cancelOwnActivity(held);
              if (!mounted.current) return;
              setOwn(null);
              setOwnPoints([]);
              setFinishError('');
              await loadActivities();
            } catch (error) {
              showAlert(pick('操作失败', 'Could not cancel'), errorMessage(error));
            }
          }),
      },
    ]);
  };

  const deleteRecord = (record: CoupleActivityRecord) => {
    if (busyRef.current) return;
    showAlert(
      pick('删除这条活动记录？', 'Delete this activity record?'),
      pick('已保存的统计和完整路线都会从双人空间删除，且无法恢复。', 'Saved statistics and the full route will be removed from Couple Space and cannot be restored.'),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('永久删除', 'Delete forever'),
          style: 'destructive',
          onPress: () =>
            void runAction(async () => {
              try {
                // Deleting a saved record uses the same call as cancelling; the detail view closes
                // only once it has succeeded.
                await coupleSpaceAPI.cancelActivity(record._id);
                if (!mounted.current) return;
                setSelected(null);
                await loadActivities();
              } catch (error) {
                showAlert(pick('删除失败', 'Delete failed'), errorMessage(error));
              }
            }),
        },
      ],
    );
  };

  const enableNotifications = async () => {
    try {
      await enablePushNotifications();
      showAlert(pick('情侣提醒已开启', 'Couple notifications enabled'), pick('收到愿望、卡片和运动完成提醒时会通知你。', 'You will be notified about wishes, cards and completed activities.'));
    } catch (error) {
      showAlert(pick('暂时无法开启', 'Could not enable'), errorMessage(error));
    }
  };

  const toggleSafeArrival = () => {
    setSafeArrival((on) => {
      // Switching on forces the full route, while switching off leaves that level in place and
      // doesn't bring back the earlier one.
      if (!on) setShareLevel('route');
      return !on;
    });
  };

  return {
    user, userId, loading, history, partner, summary, selected, setSelected, own, ownPoints, finishError, busy, clock,
    activityType, setActivityType, shareLevel, setShareLevel, safeArrival, destination, setDestination, trend, apart,
    start, finish, cancel, deleteRecord, enableNotifications, toggleSafeArrival,
  };
}
