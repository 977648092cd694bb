import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../app/navigation/routes';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { errorMessage } from '../core/api/client';
import { enablePushNotifications } from '../core/notify';
import { useSocket } from '../core/realtime/SocketContext';
import { useAuth } from '../core/session/AuthContext';
import { useAppTheme, type AppTheme } from '../core/theme';
import { appLocale, useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { Icon, type IconName } from '../ui/Icon';
import { useGrowingList } from '../ui/useGrowingList';
import { useMountedRef } from '../ui/useMountedRef';
import {
  apartText,
  distanceApart,
  firstCharacter,
  formatDuration,
  isOwnedBy,
  kmText,
  mergeActivityEvent,
  nextTrend,
  ownerAvatar,
  ownerNickname,
  type ActivityLocationEvent,
  type TrendState,
} from './activityFormat';
import { askRecordHere, cancelOwnActivity, DESTINATION_MAX_LENGTH, finishOwnActivity, resumeOwnActivity, startOwnActivity } from './activityLifecycle';
import { calculateRouteDistance, getActiveActivity, getActivityRoute, type CoupleActivityRecord } from './activityTracking';
import { RouteMap } from './RouteMap';
import type { RoutePoint } from './routePoints';
import { a11yState } from '../ui/a11yState';
import { LiveRegion } from '../ui/LiveRegion';

export type CoupleActivityScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleActivity'>;

const WEEK_MS = 604_800_000;
const POLL_MS = 8000;
const OWN_REFRESH_MS = 2000;

type Pick = (zh: string, en: string) => string;

export const ACTIVITY_TYPES: { key: string; icon: IconName; en: string; zh: string }[] = [
  { key: 'walk', icon: 'walk-outline', en: 'Walk', zh: '散步' },
  { key: 'run', icon: 'fitness-outline', en: 'Run', zh: '跑步' },
  { key: 'ride', icon: 'bicycle-outline', en: 'Ride', zh: '骑行' },
  { key: 'commute', icon: 'briefcase-outline', en: 'Commute', zh: '通勤' },
  { key: 'free', icon: 'navigate-circle-outline', en: 'Any moment', zh: '自由活动' },
];

export const SHARE_LEVELS: { key: string; icon: IconName; en: string; zh: string; descriptionEn: string; descriptionZh: string }[] = [
  { key: 'private', icon: 'lock-closed-outline', en: 'Private', zh: '仅自己', descriptionEn: 'Hidden from your partner', descriptionZh: '不会出现在双人时间线' },
  { key: 'stats', icon: 'stats-chart-outline', en: 'Stats only', zh: '只分享统计', descriptionEn: 'Share distance and time, not route', descriptionZh: '分享里程和时间，不上传路线' },
  { key: 'route', icon: 'map-outline', en: 'Full route', zh: '分享完整路线', descriptionEn: 'Your partner can view the route', descriptionZh: '伴侣可以查看本次轨迹' },
];

const typeOf = (key: unknown) => ACTIVITY_TYPES.find((entry) => entry.key === key) ?? ACTIVITY_TYPES[0];
const levelOf = (key: unknown) => SHARE_LEVELS.find((entry) => entry.key === key);

interface Summary {
  sessions: number;
  distanceMeters: number;
  durationSeconds: number;
}

const NO_SUMMARY: Summary = { sessions: 0, distanceMeters: 0, durationSeconds: 0 };

function readSummary(value: unknown): Summary {
  const summary = (value ?? {}) as Partial<Summary>;
  const number = (entry: unknown) => (typeof entry === 'number' && Number.isFinite(entry) ? entry : 0);
  return { sessions: number(summary.sessions), distanceMeters: number(summary.distanceMeters), durationSeconds: number(summary.durationSeconds) };
}

function routeOf(record: CoupleActivityRecord | null | undefined): unknown[] {
  return Array.isArray(record?.route) ? record.route : [];
}

async function fetchWeek() {
  const reply = await coupleSpaceAPI.activities(new Date(Date.now() - WEEK_MS).toISOString());
  const list = (Array.isArray(reply.data?.activities) ? reply.data.activities : []) as CoupleActivityRecord[];
  return { list, summary: readSummary(reply.data?.summary) };
}

export function CoupleActivityScreen({ navigation }: CoupleActivityScreenProps) {
  const { user } = useAuth();
  const { pick, lang } = useLanguage();
  const { theme } = useAppTheme();
  const { coupleSocket, refreshCoupleConnection } = useSocket();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  const userId = user?._id ? String(user._id) : '';

  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<CoupleActivityRecord[]>([]);
  const rows = useGrowingList(history.length);
  const [partner, setPartner] = useState<CoupleActivityRecord | null>(null);
  const [summary, setSummary] = useState<Summary>(NO_SUMMARY);
  const [selected, setSelected] = useState<CoupleActivityRecord | null>(null);
  const [own, setOwn] = useState<CoupleActivityRecord | null>(null);
  const [ownPoints, setOwnPoints] = useState<RoutePoint[]>([]);
  const [finishError, setFinishError] = useState('');
  const [busy, setBusy] = useState(false);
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
      setPartner(list.find((record) => record.status === 'active' && !isOwnedBy(record, userId)) ?? null);
      setSummary(nextSummary);
      // the stored copy never learns the arrival; the server's record of the same activity does
      setOwn((held) => {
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
      applyList(week.list, week.summary);
      const resumed = await resumeOwnActivity({
        stored,
        serverActivities: week.list,
        userId,
        pick,
        askRecordHere: async () => {
          const id = stored?._id ?? week.list.find((record) => record.status === 'active' && isOwnedBy(record, userId))?._id ?? '';
          if (askedRecordHere.current.has(String(id))) return false;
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
    const onLocation = (payload: ActivityLocationEvent) => setPartner((held) => mergeActivityEvent(held, payload));
    coupleSocket.on('couple_activity_location', onLocation);
    return () => {
      coupleSocket.off('couple_activity_location', onLocation);
    };
  }, [coupleSocket]);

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
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const start = () =>
    runAction(async () => {
      try {
        const result = await startOwnActivity({ pick, activityType, shareLevel, safeArrival, destination });
        if (!result || !mounted.current) return;
        setFinishError('');
        setOwn(result.activity);
        setOwnPoints(result.points);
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
        setOwn(result.activity);
        setFinishError(result.error);
        showAlert(pick('保存失败', 'Could not save'), result.error);
        return;
      }
      setFinishError('');
      setOwn(null);
      setOwnPoints([]);
      await loadActivities();
    });
  };

  const cancel = () => {
    if (!own || busyRef.current) return;
    const held = own;
    showAlert(pick('取消本次记录？', 'Cancel this activity?'), pick('本次轨迹不会保存。', 'This route will not be saved.'), [
      { text: pick('继续运动', 'Keep going'), style: 'cancel' },
      {
        text: pick('取消记录', 'Cancel activity'),
        style: 'destructive',
        onPress: () =>
          void runAction(async () => {
            try {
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
      if (!on) setShareLevel('route');
      return !on;
    });
  };

  if (loading) {
    return (
      <SafeAreaView style={styles.spinner}>
        <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel={pick('加载中', 'Loading')} />
      </SafeAreaView>
    );
  }

  const bothLive = own?.shareLevel === 'route' && partner?.shareLevel === 'route' && partner.status === 'active';
  const locale = appLocale();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="activity-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} hitSlop={10} style={styles.headerButton}>
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('一起动一动', 'Move together')}
          </Text>
          <Text style={styles.subtitle}>{pick('只有主动开始后才记录位置', 'Location is recorded only after you start')}</Text>
        </View>
        <Pressable onPress={enableNotifications} accessibilityRole="button" accessibilityLabel={pick('开启情侣提醒', 'Turn on couple notifications')} hitSlop={10} style={styles.headerButton}>
          <Icon name="notifications-outline" size={22} color={theme.colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} {...rows.scrollProps}>
        {own ? (
          <OwnCard
            own={own}
            points={ownPoints}
            partner={partner}
            bothLive={bothLive}
            apart={apart}
            trend={trend.trend}
            clock={clock}
            finishError={finishError}
            busy={busy}
            onFinish={finish}
            onCancel={cancel}
            pick={pick}
            locale={locale}
            styles={styles}
            theme={theme}
            user={user}
          />
        ) : (
          <Setup
            summary={summary}
            activityType={activityType}
            shareLevel={shareLevel}
            safeArrival={safeArrival}
            destination={destination}
            busy={busy}
            onType={setActivityType}
            onLevel={setShareLevel}
            onToggleArrival={toggleSafeArrival}
            onDestination={setDestination}
            onStart={start}
            pick={pick}
            styles={styles}
            theme={theme}
          />
        )}
        {partner ? <PartnerCard partner={partner} bothLive={bothLive} pick={pick} styles={styles} theme={theme} /> : null}
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {pick('最近记录', 'Recent activities')}
        </Text>
        <View style={styles.card}>
          {history.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyEmoji}>👟</Text>
              <Text style={styles.muted}>{pick('完成第一次散步后会显示在这里', 'Your first completed activity will appear here')}</Text>
            </View>
          ) : (
            rows.take(history).map((record) => {
              const type = typeOf(record.activityType);
              const hasRoute = routeOf(record).length > 0;
              const level = levelOf(record.shareLevel);
              const started = record.startedAt ? new Date(record.startedAt).toLocaleDateString(locale) : '';
              return (
                <Pressable
                  key={record._id}
                  disabled={!hasRoute}
                  onPress={() => setSelected(record)}
                  accessibilityRole="button"
                  {...a11yState({ disabled: !hasRoute }, 'button')}
                  style={styles.historyRow}
                  testID={`activity-history-${record._id}`}
                >
                  <Icon name={type.icon} size={22} color={theme.colors.accent} />
                  <View style={styles.historyText}>
                    <Text style={styles.rowTitle}>{`${ownerNickname(record)} · ${pick(type.zh, type.en)}`}</Text>
                    <Text style={styles.muted}>{`${started} · ${formatDuration(record.durationSeconds ?? 0)}`}</Text>
                  </View>
                  <View style={styles.historyRight}>
                    <Text style={styles.rowTitle}>{`${kmText(record.distanceMeters, 2)} km`}</Text>
                    <Text style={styles.link}>{hasRoute ? pick('查看地图 ›', 'View map ›') : level ? pick(level.zh, level.en) : ''}</Text>
                  </View>
                </Pressable>
              );
            })
          )}
        </View>
      </ScrollView>
      <Modal visible={selected !== null} animationType="slide" onRequestClose={() => setSelected(null)} aria-label={pick('活动轨迹', 'Activity route')}>
        {selected ? (
          <SafeAreaView style={styles.page} testID="activity-route-detail">
            <View style={styles.header}>
              <Pressable onPress={() => setSelected(null)} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} hitSlop={10} style={styles.headerButton}>
                <Icon name="close" size={24} color={theme.colors.text} />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                {pick('活动轨迹', 'Activity route')}
              </Text>
            </View>
            <View style={styles.body}>
              <RouteMap
                points={routeOf(selected)}
                color={theme.colors.accent}
                markerAvatarURL={ownerAvatar(selected)}
                markerInitial={firstCharacter(ownerNickname(selected) === 'TA' ? '' : ownerNickname(selected), 'TA')}
                style={{ height: 430 }}
              />
              <Text style={styles.bigFigure}>{`${kmText(selected.distanceMeters, 2)} km`}</Text>
              <Text style={styles.muted}>
                {`${selected.startedAt ? new Date(selected.startedAt).toLocaleString(locale) : ''} · ${formatDuration(selected.durationSeconds ?? 0)}`}
              </Text>
              {isOwnedBy(selected, userId) ? (
                <Pressable
                  onPress={() => deleteRecord(selected)}
                  disabled={busy}
                  accessibilityRole="button"
                  {...a11yState({ disabled: busy }, 'button')}
                  style={[styles.deleteButton, busy && styles.inactive]}
                >
                  <Icon name="trash-outline" size={18} color={theme.colors.error} />
                  <Text style={styles.deleteText}>{pick('删除我的路线记录', 'Delete my route record')}</Text>
                </Pressable>
              ) : null}
            </View>
          </SafeAreaView>
        ) : null}
      </Modal>
    </SafeAreaView>
  );
}

type Styles = ReturnType<typeof makeStyles>;

interface OwnCardProps {
  own: CoupleActivityRecord;
  points: RoutePoint[];
  partner: CoupleActivityRecord | null;
  bothLive: boolean;
  apart: number | null;
  trend: 'steady' | 'closer' | 'farther';
  clock: number;
  finishError: string;
  busy: boolean;
  onFinish: () => void;
  onCancel: () => void;
  pick: Pick;
  locale: string;
  styles: Styles;
  theme: AppTheme;
  user: { nickname?: string; avatar?: string } | null;
}

function OwnCard({ own, points, partner, bothLive, apart, trend, clock, finishError, busy, onFinish, onCancel, pick, locale, styles, theme, user }: OwnCardProps) {
  const waiting = Boolean(own.pendingFinishAt);
  const endMs = waiting ? Date.parse(own.pendingFinishAt!) : clock;
  const elapsed = Math.max(0, Math.floor((endMs - Date.parse(own.startedAt ?? '')) / 1000)) || 0;
  const myName = user?.nickname || pick('我', 'Me');
  const partnerName = partner ? ownerNickname(partner) : 'TA';
  const level = levelOf(own.shareLevel);
  const levelIcon: IconName = own.shareLevel === 'route' ? 'map-outline' : own.shareLevel === 'stats' ? 'stats-chart-outline' : 'lock-closed-outline';
  const trendText = trend === 'closer' ? pick('正在靠近 ↘', 'Getting closer ↘') : trend === 'farther' ? pick('距离增加 ↗', 'Moving apart ↗') : pick('位置同步中', 'Syncing positions');
  const partnerUpdated = partner?.lastLocationAt ? new Date(partner.lastLocationAt).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit' }) : '—';
  return (
    <View style={styles.card} testID="own-activity">
      <View style={styles.pill}>
        <Text style={styles.pillText}>{waiting ? pick('等待保存', 'Ready to save') : pick('正在记录', 'Recording')}</Text>
      </View>
      <Text style={styles.timer} accessibilityLabel={pick('用时', 'Elapsed time')}>
        {formatDuration(elapsed)}
      </Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.bigFigure}>{kmText(calculateRouteDistance(points), 2)}</Text>
          <Text style={styles.muted}>{pick('公里', 'km')}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.bigFigure}>{points.length}</Text>
          <Text style={styles.muted}>{pick('轨迹点', 'points')}</Text>
        </View>
      </View>
      <RouteMap
        points={points}
        color={theme.colors.accent}
        isLive
        markerAvatarURL={user?.avatar ?? ''}
        markerInitial={firstCharacter(user?.nickname, pick('我', 'Me'))}
        secondaryPoints={bothLive ? routeOf(partner) : []}
        secondaryColor={theme.colors.success}
        secondaryMarkerAvatarURL={bothLive && partner ? ownerAvatar(partner) : ''}
        secondaryMarkerInitial={bothLive && partner ? firstCharacter(partnerName === 'TA' ? '' : partnerName, 'TA') : 'TA'}
        emptyText={bothLive ? pick('正在等待两个人的定位点…', 'Waiting for both locations…') : pick('正在等待第一个定位点…', 'Waiting for the first location…')}
      />
      {bothLive ? (
        <>
          <View style={styles.legend}>
            <View style={[styles.dot, { backgroundColor: theme.colors.accent }]} />
            <Text style={styles.muted}>{myName}</Text>
            <View style={[styles.dot, { backgroundColor: theme.colors.success }]} />
            <Text style={styles.muted}>{partnerName}</Text>
            <Text style={styles.legendTitle}>{pick('双人实时地图', 'Live together')}</Text>
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.muted}>{pick('相距', 'Apart')}</Text>
              <Text style={styles.rowTitle}>{apartText(apart)}</Text>
            </View>
            <Text style={styles.rowTitle}>{trendText}</Text>
            <Text style={styles.muted}>{`${pick('对方更新', 'Partner updated')} ${partnerUpdated}`}</Text>
          </View>
        </>
      ) : null}
      <View style={styles.notice}>
        <Icon name={levelIcon} size={16} color={theme.colors.textSecondary} />
        <Text style={styles.muted}>{level ? pick(level.zh, level.en) : ''}</Text>
      </View>
      {own.arrival ? (
        <View style={styles.notice}>
          <Icon name={own.arrival.arrivedAt ? 'checkmark-circle' : 'navigate-circle-outline'} size={18} color={own.arrival.arrivedAt ? theme.colors.success : theme.colors.accent} />
          <LiveRegion style={styles.rowTitle} testID="own-arrival-notice">
            {own.arrival.arrivedAt
              ? pick(`已安全到达：${own.arrival.label}`, `Arrived safely: ${own.arrival.label}`)
              : pick(`到达后自动报平安：${own.arrival.label}`, `Safe-arrival alert: ${own.arrival.label}`)}
          </LiveRegion>
        </View>
      ) : null}
      {finishError ? <LiveRegion style={styles.error}>{finishError}</LiveRegion> : null}
      <Pressable onPress={onFinish} disabled={busy} testID="activity-finish" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.primaryButton, busy && styles.inactive]}>
        <Text style={styles.primaryText}>{busy ? pick('保存中…', 'Saving…') : waiting ? pick('重试保存', 'Retry save') : pick('结束并保存', 'Finish and save')}</Text>
      </Pressable>
      <Pressable onPress={onCancel} disabled={busy} testID="activity-cancel" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.linkButton, busy && styles.inactive]}>
        <Text style={styles.link}>{pick('取消本次记录', 'Cancel activity')}</Text>
      </Pressable>
    </View>
  );
}

interface SetupProps {
  summary: Summary;
  activityType: string;
  shareLevel: string;
  safeArrival: boolean;
  destination: string;
  busy: boolean;
  onType: (key: string) => void;
  onLevel: (key: string) => void;
  onToggleArrival: () => void;
  onDestination: (text: string) => void;
  onStart: () => void;
  pick: Pick;
  styles: Styles;
  theme: AppTheme;
}

function Setup({ summary, activityType, shareLevel, safeArrival, destination, busy, onType, onLevel, onToggleArrival, onDestination, onStart, pick, styles, theme }: SetupProps) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{pick('过去7天 · 两个人', 'Last 7 days · together')}</Text>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{summary.sessions}</Text>
            <Text style={styles.muted}>{pick('次运动', 'sessions')}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{kmText(summary.distanceMeters, 1)}</Text>
            <Text style={styles.muted}>{pick('公里', 'km')}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{Math.round(summary.durationSeconds / 60)}</Text>
            <Text style={styles.muted}>{pick('分钟', 'minutes')}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {pick('选择活动时刻', 'Choose a moment')}
      </Text>
      <View style={styles.typeRow}>
        {ACTIVITY_TYPES.map((type) => {
          const chosen = type.key === activityType;
          return (
            <Pressable key={type.key} onPress={() => onType(type.key)} accessibilityRole="radio" {...a11yState({ checked: chosen })} style={[styles.typeButton, chosen && { borderColor: theme.colors.accent }]}>
              <Icon name={type.icon} size={22} color={chosen ? theme.colors.accent : theme.colors.textSecondary} />
              <Text style={[styles.typeText, chosen && { color: theme.colors.accent }]}>{pick(type.zh, type.en)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {pick('分享范围', 'Privacy')}
      </Text>
      <View style={styles.card} accessibilityRole="radiogroup">
        {SHARE_LEVELS.map((level) => {
          const chosen = level.key === shareLevel;
          return (
            <Pressable key={level.key} onPress={() => onLevel(level.key)} accessibilityRole="radio" {...a11yState({ checked: chosen })} style={styles.levelRow}>
              <Icon name={level.icon} size={20} color={theme.colors.accent} />
              <View style={styles.historyText}>
                <Text style={styles.rowTitle}>{pick(level.zh, level.en)}</Text>
                <Text style={styles.muted}>{pick(level.descriptionZh, level.descriptionEn)}</Text>
              </View>
              <Icon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? theme.colors.accent : theme.colors.textLight} />
            </Pressable>
          );
        })}
      </View>
      <Pressable onPress={onToggleArrival} testID="activity-safe-arrival" accessibilityRole="checkbox" {...a11yState({ checked: safeArrival })} style={[styles.card, styles.levelRow]}>
        <Icon name="shield-checkmark-outline" size={22} color={theme.colors.success} />
        <View style={styles.historyText}>
          <Text style={styles.rowTitle}>{pick('到达后自动报平安', 'Safe-arrival alert')}</Text>
          <Text style={styles.muted}>{pick('进入目的地约 250 米范围，只通知一次', 'Notify your partner once within about 250 m')}</Text>
        </View>
        <Icon name={safeArrival ? 'checkbox' : 'square-outline'} size={22} color={safeArrival ? theme.colors.accent : theme.colors.textLight} />
      </Pressable>
      {safeArrival ? (
        <View style={styles.card}>
          <TextInput
            value={destination}
            onChangeText={onDestination}
            maxLength={DESTINATION_MAX_LENGTH}
            placeholder={pick('目的地，例如：公司、上海虹桥站', 'Destination, e.g. office or station')}
            placeholderTextColor={theme.colors.textLight}
            returnKeyType="done"
            testID="activity-destination"
            accessibilityLabel={pick('目的地', 'Destination')}
            style={styles.input}
          />
          <Text style={styles.muted}>{pick('会临时开启完整路线分享；活动结束后停止定位，不保存目的地坐标。', 'Full route sharing is enabled for this activity and stops when it ends.')}</Text>
        </View>
      ) : null}
      <Pressable onPress={onStart} disabled={busy} testID="activity-start" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.primaryButton, busy && styles.inactive]}>
        <Icon name="play" size={18} color="#FFFFFF" />
        <Text style={styles.primaryText}>{busy ? pick('准备中…', 'Preparing…') : pick('开始记录', 'Start activity')}</Text>
      </Pressable>
    </>
  );
}

function PartnerCard({ partner, bothLive, pick, styles, theme }: { partner: CoupleActivityRecord; bothLive: boolean; pick: Pick; styles: Styles; theme: AppTheme }) {
  const name = ownerNickname(partner);
  const type = typeOf(partner.activityType);
  return (
    <View style={styles.card} testID="partner-activity">
      <View style={styles.partnerHeader}>
        <View style={styles.historyText}>
          <Text style={styles.cardTitle}>{pick('伴侣实时共享中', 'Partner sharing live')}</Text>
          <Text style={styles.muted}>{`${name} · ${pick(type.zh, type.en)}`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: theme.colors.success }]}>
          <Text style={[styles.pillText, { color: '#FFFFFF' }]}>LIVE</Text>
        </View>
      </View>
      {bothLive ? (
        <Text style={styles.muted}>{pick('双方位置和轨迹已合并显示在上方地图', 'Both routes are shown together on the map above')}</Text>
      ) : (
        <RouteMap
          points={routeOf(partner)}
          color={theme.colors.success}
          isLive
          markerAvatarURL={ownerAvatar(partner)}
          markerInitial={firstCharacter(name === 'TA' ? '' : name, 'TA')}
          emptyText={pick('正在等待对方的第一个定位点…', 'Waiting for the first shared location…')}
        />
      )}
      {partner.arrival ? (
        <View style={styles.notice}>
          <Icon name={partner.arrival.arrivedAt ? 'checkmark-circle' : 'shield-checkmark-outline'} size={18} color={theme.colors.success} />
          {/* the partner's arrival comes in live, so its change is announced */}
          <LiveRegion style={[styles.rowTitle, { color: theme.colors.success }]} testID="partner-arrival-notice">
            {partner.arrival.arrivedAt ? pick(`已安全到达 ${partner.arrival.label}`, `Arrived safely at ${partner.arrival.label}`) : pick(`前往 ${partner.arrival.label}`, `Heading to ${partner.arrival.label}`)}
          </LiveRegion>
        </View>
      ) : null}
      <View style={styles.partnerHeader}>
        <Text style={styles.rowTitle} testID="partner-distance">{`${kmText(partner.distanceMeters ?? 0, 2)} km`}</Text>
        <Text style={styles.muted}>{pick('仅在本次活动期间共享', 'Shared only during this activity')}</Text>
      </View>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
    headerButton: { padding: 4 },
    headerText: { flex: 1 },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: colors.textSecondary },
    body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
    card: { backgroundColor: colors.card, borderRadius: theme.borderRadius.card, padding: spacing.md, gap: spacing.sm },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
    sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
    pill: { alignSelf: 'flex-start', backgroundColor: colors.primaryLight, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
    pillText: { fontSize: 12, fontWeight: '700', color: colors.text },
    timer: { fontSize: 40, fontWeight: '800', color: colors.text, fontVariant: ['tabular-nums'] },
    figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
    figure: { alignItems: 'center', flex: 1 },
    bigFigure: { fontSize: 22, fontWeight: '800', color: colors.text },
    muted: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
    rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text, flexShrink: 1 },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
    legendTitle: { marginLeft: 'auto', fontSize: 13, fontWeight: '700', color: colors.text },
    dot: { width: 10, height: 10, borderRadius: 5 },
    notice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    error: { color: colors.error, fontSize: 14 },
    primaryButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent, borderRadius: 24, paddingVertical: 14 },
    primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
    linkButton: { alignItems: 'center', paddingVertical: 8 },
    link: { color: colors.accent, fontSize: 13, fontWeight: '600' },
    inactive: { opacity: 0.5 },
    empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
    emptyEmoji: { fontSize: 32 },
    historyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
    historyText: { flex: 1, gap: 2 },
    historyRight: { alignItems: 'flex-end' },
    typeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    typeButton: { alignItems: 'center', gap: 4, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 14, borderWidth: 2, borderColor: colors.border, backgroundColor: colors.card, minWidth: 86 },
    typeText: { fontSize: 13, color: colors.textSecondary, fontWeight: '600' },
    levelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: colors.text, backgroundColor: colors.surface },
    partnerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    deleteButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 20, borderWidth: 1, borderColor: colors.error },
    deleteText: { color: colors.error, fontWeight: '700' },
  });
}
