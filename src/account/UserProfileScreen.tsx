/*
 * Shows another user's public profile, with buttons to report or block that user. The user id from
 * the route drives one effect, which loads the record first and the block state second, while a
 * spinner covers both requests. When loading ends without a record, the "not found" view appears;
 * otherwise the avatar, bio and interest chips are drawn from the record. Reports and blocks go
 * through the helpers of the report flow, and the block label changes after the request has
 * succeeded. The two exported helpers are pure, so their results depend on their arguments and the
 * tag table alone.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { INTEREST_TAGS } from '../core/api/regions';
import { userAPI } from '../core/api/userAPI';
import { readableOn, tintOver, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { ReportSheet } from '../social/ReportSheet';
import { blockFailureText, readBlocked, sendReport, setUserBlocked, USER_REPORT_REASONS } from '../social/reportFlow';
import { useMountedRef } from '../ui/useMountedRef';
import { ServerText } from '../ui/ServerText';
import { useGrowingList } from '../ui/useGrowingList';

/**
 * The server's answer is cast to this shape without a check, so each field is optional and the
 * interest entries stay unknown. Code that reads interests tests it with Array.isArray first.
 */
interface PublicUser {
  nickname?: string;
  avatar?: string;
  bio?: string;
  interests?: unknown[];
}

/**
 * A chip carries either a tag, whose label the screen picks by language at drawing time, or a
 * finished text. When tag is set, text is ''.
 */
export interface InterestChip {
  key: string;
  /** Set when the entry names a tag of the table. */
  tag?: (typeof INTEREST_TAGS)[number];
  text: string;
}

/** What one interest entry shows: a tag of the table by id or name, else the entry's own label or key. */
export function interestChip(entry: unknown): InterestChip {
  // null needs its own test because typeof null is 'object'. A null or a number then reads from an
  // empty record below and ends with the key ''.
  const isRecord = entry !== null && typeof entry === 'object';
  const record = (isRecord ? entry : {}) as { id?: unknown; label?: unknown; emoji?: unknown };
  // A string entry is its own key; a record gives its id, or its label when the id is missing.
  // String() turns a numeric id such as 7 into '7', so the lookup below compares strings with
  // strings.
  const key = typeof entry === 'string' ? entry : String(record.id ?? record.label ?? '');
  const tag = INTEREST_TAGS.find((row) => row.id === key || row.label === key || row.en === key);
  if (tag) return { key, tag, text: '' };
  if (!isRecord) return { key, text: key };
  // If no tag matched, { label: 'Chess' } builds ' Chess' and trim drops the leading space. An
  // emoji that is not a string counts as ''. A record without a usable label falls through to its
  // key.
  if (typeof record.label === 'string' && record.label !== '') {
    return { key, text: `${typeof record.emoji === 'string' ? record.emoji : ''} ${record.label}`.trim() };
  }
  return { key, text: key };
}

/** Avatar colour index for another user: the sum of the name's UTF-16 units. */
export function nameColorIndex(name: string, colorCount: number): number {
  // For 'Al' the units are 65 and 108, so the sum is 173, and with 6 colours the index is 173 % 6
  // = 5. The same name gives the same colour on each visit while the palette keeps its length.
  let sum = 0;
  for (let index = 0; index < name.length; index += 1) sum += name.charCodeAt(index);
  // colorCount must be at least 1, since a remainder by 0 is NaN and would find no colour. An
  // empty name gives index 0.
  return sum % colorCount;
}

interface UserProfileProps {
  route: { params?: { userId?: string; userName?: string } };
}

export function UserProfileScreen({ route }: UserProfileProps) {
  // A missing id becomes '', so the effect and the requests below work with a plain string.
  const userId = String(route.params?.userId ?? '');
  const userName = route.params?.userName;
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  const [record, setRecord] = useState<PublicUser | null>(null);
  // Hooks have to run in the same order on each render, so this one stands above the early returns
  // and takes 0 while there is no record or its interests are not an array.
  const rows = useGrowingList(Array.isArray(record?.interests) ? record.interests.length : 0);
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState(false);
  const [reporting, setReporting] = useState(false);

  // Remembers which id the state belongs to. When the route brings another id, setting state
  // during render makes React render again before it draws the children, so the previous user's
  // record is not shown under the new id. The comparison is what stops this from looping.
  const [loadedFor, setLoadedFor] = useState(userId);
  if (loadedFor !== userId) {
    setLoadedFor(userId);
    setLoading(true);
    setRecord(null);
  }

  useEffect(() => {
    // The cleanup clears this flag when the id changes or the screen goes away, so a late answer
    // for an earlier user is dropped instead of overwriting the current one.
    let active = true;
    (async () => {
      try {
        const { data } = await userAPI.getUser(userId);
        if (!active) return;
        // The record is stored before the block state is requested, so a failure of the second
        // request still leaves a profile to show. An answer without success leaves the record
        // null.
        if (data?.success) setRecord((data.user ?? null) as PublicUser | null);
        const isBlocked = await readBlocked(userId);
        if (active) setBlocked(isBlocked);
      } catch {
        // a failed load shows "User not found", or the Block button when only the list failed
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [userId]);

  // Uses || rather than ??, so an empty nickname also falls back to the name from the route, then
  // to the general word.
  const name = (record?.nickname || userName || pick('用户', 'User')) as string;

  const chooseReason = (reason: (typeof USER_REPORT_REASONS)[number]['key']) => {
    setReporting(false);
    void sendReport(pick, 'user', userId, reason);
  };

  const toggleBlock = () => {
    // The direction is fixed when the button is pressed, so the dialog's wording and the request
    // sent on confirmation agree.
    const block = !blocked;
    const action = block ? pick('拉黑', 'Block') : pick('取消拉黑', 'Unblock');
    showAlert(block ? pick('拉黑用户', 'Block user') : pick('取消拉黑用户', 'Unblock user'), pick('拉黑后将隐藏对方的内容和消息。', 'Blocking hides their content and messages.'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: action,
        style: 'destructive',
        onPress: () => {
          setUserBlocked(userId, block)
            .then(() => {
              // The request can outlast the screen, so state is set only while it is mounted; the
              // result alert is shown either way.
              if (mounted.current) setBlocked(block);
              showAlert(block ? pick('已拉黑', 'Blocked') : pick('已取消拉黑', 'Unblocked'));
            })
            .catch((error: unknown) => showAlert(pick('操作失败', 'Action failed'), blockFailureText(error, pick('请稍后重试', 'Please try again later.'))));
        },
      },
    ]);
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="user-profile-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
  if (!record) {
    return (
      <View style={styles.centre} testID="user-profile-missing">
        <Text style={styles.missing}>{pick('用户不存在', 'User not found')}</Text>
      </View>
    );
  }

  const interests = Array.isArray(record.interests) ? record.interests : [];
  // Hashes the displayed name, fallback included, so the colour and the initial come from the same
  // text.
  const circleColor = theme.avatarColors[nameColorIndex(name, theme.avatarColors.length)];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="user-profile-screen" {...rows.scrollProps}>
      <View style={styles.header}>
        {record.avatar ? (
          <Image source={{ uri: record.avatar }} style={styles.avatar} testID="user-profile-avatar-image" />
        ) : (
          <View style={[styles.avatar, { backgroundColor: circleColor }]} testID="user-profile-avatar-initial">
            <Text style={[styles.avatarLetter, { color: readableOn(theme.colors, circleColor, theme.colors.white) }]}>{name.charAt(0)}</Text>
          </View>
        )}
        <ServerText style={styles.name} accessibilityRole="header" testID="user-profile-name">
          {name}
        </ServerText>
      </View>

      {record.bio || interests.length > 0 ? (
        <View style={styles.card}>
          {record.bio ? (
            <View style={styles.block}>
              <Text style={styles.blockTitle}>{pick('简介', 'Bio')}</Text>
              <ServerText lines={8} style={styles.bio}>
                {record.bio}
              </ServerText>
            </View>
          ) : null}
          {interests.length > 0 ? (
            <View style={styles.block}>
              <Text style={styles.blockTitle}>{pick('兴趣', 'Interests')}</Text>
              <View style={styles.chips}>
                {rows.take(interests).map((entry, index) => {
                  // Two entries can share a key, for example two unreadable ones that both give
                  // '', so the index is added to keep the React keys distinct.
                  const chip = interestChip(entry);
                  return (
                    <View key={`${chip.key}-${index}`} style={styles.chip}>
                      <ServerText lines={1} style={styles.chipLabel}>
                        {chip.tag ? `${chip.tag.emoji} ${pick(chip.tag.label, chip.tag.en)}` : chip.text}
                      </ServerText>
                    </View>
                  );
                })}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <Pressable onPress={() => setReporting(true)} style={[styles.action, styles.report]} accessibilityRole="button" testID="user-profile-report">
          <Text style={styles.reportLabel}>{pick('举报', 'Report')}</Text>
        </Pressable>
        <Pressable onPress={toggleBlock} style={[styles.action, styles.blockButton]} accessibilityRole="button" testID="user-profile-block">
          <Text style={styles.blockLabel}>{blocked ? pick('取消拉黑', 'Unblock') : pick('拉黑', 'Block')}</Text>
        </Pressable>
      </View>

      <ReportSheet
        visible={reporting}
        title={pick('举报用户', 'Report user')}
        message={pick('请选择原因。', 'Choose a reason.')}
        reasons={USER_REPORT_REASONS}
        onChoose={chooseReason}
        onCancel={() => setReporting(false)}
      />
    </ScrollView>
  );
}

function makeStyles(theme: AppTheme) {
  // The block button's background is the error colour with the alpha suffix 18, which is 0x18 /
  // 255, about 9%. The label colour is worked out against that same tint laid over the page
  // background, so the two alphas must change together. The suffix also needs the theme colour in
  // six-digit hex form.
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    missing: { color: colors.textSecondary, fontSize: fontSize.md },
    header: { alignItems: 'center', paddingVertical: spacing.lg },
    avatar: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
    avatarLetter: { color: colors.white, fontSize: 32, fontWeight: '700' },
    name: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700', marginTop: spacing.md },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, padding: spacing.md },
    block: { marginBottom: spacing.sm },
    blockTitle: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600', marginBottom: spacing.xs },
    bio: { color: colors.text, fontSize: fontSize.md, lineHeight: 22 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    // a chip never grows past its row, so a long interest is cut inside it
    chip: { maxWidth: '100%', paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: borderRadius.full, backgroundColor: colors.surface },
    chipLabel: { color: colors.text, fontSize: fontSize.sm },
    actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
    action: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderRadius: borderRadius.full },
    report: { backgroundColor: colors.surface },
    blockButton: { backgroundColor: `${colors.error}18` },
    reportLabel: { color: colors.text, fontWeight: '600', fontSize: fontSize.md },
    blockLabel: { color: readableOn(colors, tintOver(colors.error, 0x18 / 255, colors.background), colors.error), fontWeight: '600', fontSize: fontSize.md },
  });
}
