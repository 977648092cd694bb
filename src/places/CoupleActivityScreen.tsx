/*
 * Lays out the couple activity page from the state that one hook supplies. While the hook is
 * loading, only a spinner is shown; after that a single list carries the page, with the live cards
 * in its header and the saved records as rows. A running own activity takes the place of the setup
 * form, and the partner's card appears below either of them. Pressing a row sets the selected
 * record, which the route detail beside the list reads.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../app/navigation/routes';
import { useAppTheme } from '../core/theme';
import { appLocale, useLanguage } from '../i18n';
import { Icon } from '../ui/Icon';
import { WindowedList } from '../ui/WindowedList';
import { ActivityHistoryEmpty, ActivityHistoryRow, ActivityHistoryTitle } from './activity/ActivityHistory';
import { ActivityRouteDetail } from './activity/ActivityRouteDetail';
import { ActivitySetup } from './activity/ActivitySetup';
import { makeStyles } from './activity/activityStyles';
import { OwnCard } from './activity/OwnCard';
import { PartnerCard } from './activity/PartnerCard';
import { useCoupleActivity } from './activity/useCoupleActivity';

export { ACTIVITY_TYPES, SHARE_LEVELS } from './activity/activityOptions';

export type CoupleActivityScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleActivity'>;

export function CoupleActivityScreen({ navigation }: CoupleActivityScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt only when the theme changes, and the same object is handed to the
  // child components.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The hook owns the activity state and its actions; this component keeps none of its own, so
  // changes to loading, saving or live updates belong there.
  const {
    user, userId, loading, history, partner, summary, selected, setSelected, own, ownPoints, finishError, busy, clock,
    activityType, setActivityType, shareLevel, setShareLevel, safeArrival, destination, setDestination, trend, apart,
    start, finish, cancel, deleteRecord, enableNotifications, toggleSafeArrival,
  } = useCoupleActivity();

  // This return has to stay below the hook calls: React needs the same hooks in the same order on
  // the loading render and on later ones.
  if (loading) {
    return (
      <SafeAreaView style={styles.spinner}>
        <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel={pick('加载中', 'Loading')} />
      </SafeAreaView>
    );
  }

  // True only when both share the full route and the partner is still active. If either side is
  // null the comparison is with undefined and gives false; a partner on "stats" gives false too.
  // Both cards receive the same value, so they agree on whether the routes are shown together.
  const bothLive = own?.shareLevel === 'route' && partner?.shareLevel === 'route' && partner.status === 'active';
  const locale = appLocale();

  // The cards sit in the list's header so that they scroll with the history. The setup form and
  // the own card exclude each other, so a second activity cannot be started from here while one
  // runs. With a single record its row is both first and last, as index 0 equals history.length -
  // 1.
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
      <WindowedList
        data={history}
        keyOf={activityKey}
        gap={0}
        contentContainerStyle={styles.body}
        header={
          <View style={styles.historyHeader}>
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
              <ActivitySetup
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
            <ActivityHistoryTitle styles={styles} />
          </View>
        }
        empty={<ActivityHistoryEmpty styles={styles} />}
        renderRow={(record, index) => <ActivityHistoryRow record={record} first={index === 0} last={index === history.length - 1} locale={locale} setSelected={setSelected} styles={styles} />}
      />
      <ActivityRouteDetail selected={selected} setSelected={setSelected} locale={locale} userId={userId} busy={busy} deleteRecord={deleteRecord} styles={styles} />
    </SafeAreaView>
  );
}

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const activityKey = (record: { _id: string }) => record._id;
