/*
 * Renders two blocks of the couple screen: a row of birthday cards and a short list of recent
 * events. Both are driven by props alone; they hold no state of their own and pass taps back
 * through callbacks. Each turns raw records into display text before building its JSX, with
 * wording chosen by the language hook and shared styles built from the theme. Missing nicknames,
 * birthdays and events have fallback text, so partly filled records still render.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { daysUntilBirthday, dottedBirthday } from '../birthdays';
import { sameUser, userRefNickname, type CoupleMember, type SignedInUser, type TimelineEventRecord } from '../coupleRecords';
import { cardContentText, cardStatusLabel, relationCard } from '../relationCards';
import { timelineIcon } from '../spaceBlocks';
import { makeBlockStyles } from './blockStyles';
import { shortMoment } from './DailyBlocks';

/**
 * Maps members to cards of equal width, in the order given. The member matching the signed-in user
 * gets a pressable card that calls onEditOwn; another member gets a plain view. The optional now
 * is handed to the day count, so a caller can fix the date.
 */
export function BirthdaysStrip({ theme, user, members, onEditOwn, now }: { theme: AppTheme; user: SignedInUser; members: readonly CoupleMember[]; onEditOwn: () => void; now?: Date }) {
  const { pick, pickCount } = useLanguage();
  // Block styles are rebuilt only when the theme object changes, so a caller that passes a new
  // theme object on each render loses the caching.
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  return (
    <View style={{ flexDirection: 'row', gap: theme.spacing.sm }} testID="birthdays-strip">
      {members.map((member, index) => {
        const own = sameUser(member.userId, user?._id as string);
        // The result is undefined when no countdown is available, which must stay distinct from 0,
        // the birthday itself. A truthiness test here would turn a birthday today into a prompt to
        // fill it in.
        const days = daysUntilBirthday(member.birthday, now);
        const name = userRefNickname(member.userId) ?? pick('TA', 'Partner');
        const label = own ? pick('我的生日', 'My birthday') : pick(`${name}的生日`, `${name}’s birthday`);
        // Three cases: without a day count, the own card invites a tap and the partner's says it
        // is waiting; 0 gives the dotted date and "Today"; 3 gives the dotted date and "3 days".
        // pickCount chooses between the one and other forms, so 1 reads "1 day".
        const value =
          days === undefined
            ? own
              ? pick('点击设置', 'Tap to set')
              : pick('等待填写', 'Waiting')
            : `${dottedBirthday(member.birthday)} · ${days === 0 ? pick('今天', 'Today') : pickCount(days, `${days} 天`, { one: `${days} day`, other: `${days} days` })}`;
        // Built once and placed in either wrapper below, so both cards look the same and differ
        // only in whether they can be pressed.
        const content = (
          <>
            <Icon name="gift-outline" size={20} color={theme.colors.accent} />
            <Text style={styles.rowMeta}>{label}</Text>
            <Text style={styles.rowTitle} testID={own ? 'birthday-own-value' : 'birthday-partner-value'}>
              {value}
            </Text>
          </>
        );
        return own ? (
          <Pressable key={index} onPress={onEditOwn} style={[styles.card, { flex: 1 }]} accessibilityRole="button" testID="birthday-own">
            {content}
          </Pressable>
        ) : (
          <View key={index} style={[styles.card, { flex: 1 }]} testID="birthday-partner">
            {content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows events in the order received, without sorting. An undefined list and an empty one both
 * lead to the empty state, while the "View all" link stays available in either case.
 */
export function TimelinePreview({ theme, events, onViewAll }: { theme: AppTheme; events: readonly TimelineEventRecord[] | undefined; onViewAll: () => void }) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // Takes the first 20 entries from the front, so 25 events give 20 rows and the caller's order
  // decides which are kept. slice copies, leaving the readonly input untouched.
  const shown = (events ?? []).slice(0, 20);
  return (
    <View style={{ gap: theme.spacing.sm }} testID="timeline-preview">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>{pick('我们的时间线', 'Our timeline')}</Text>
          <Text style={styles.subtitle}>{pick('留住值得记住的瞬间', 'Keep the moments worth remembering')}</Text>
        </View>
        <Pressable onPress={onViewAll} accessibilityRole="link" testID="timeline-view-all">
          <Text style={styles.badgeText}>{pick('查看全部', 'View all')}</Text>
        </Pressable>
      </View>
      <View style={styles.card}>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Text style={{ fontSize: 20 }}>🫧</Text>
            <Text style={styles.emptyText}>{pick('你们的故事从这里开始', 'Your story starts here')}</Text>
          </View>
        ) : (
          shown.map((event, index) => {
            const card = relationCard(event.cardType);
            // The status badge belongs to events of type card; for other types it stays undefined
            // and the badge is not drawn, even if the record has a cardStatus.
            const status = event.type === 'card' ? cardStatusLabel(event.cardStatus) : undefined;
            const author = userRefNickname(event.authorId) ?? pick('我们', 'Us');
            // With a known card the title reads author, emoji and card name; if the lookup finds
            // none, the author stands alone.
            const title = card ? `${author} · ${card.emoji} ${pick(card.zh, card.en)}` : author;
            // Mood events get a fixed sentence led by their mood value, and their content field is
            // ignored. Other types show their content through cardContentText, which receives pick
            // for the current language.
            const content = event.type === 'mood' ? `${event.mood ?? ''} ${pick('记录了今天的心情', 'saved today’s mood')}` : cardContentText(event.content, pick);
            // Compared with the trimmed list, not with events: of 25 events, row 19 is the last
            // one shown and so has no connecting line below it.
            const last = index === shown.length - 1;
            return (
              <View key={event._id} style={{ flexDirection: 'row', gap: theme.spacing.sm }} testID={`timeline-row-${index}`}>
                <View style={{ alignItems: 'center', width: 28 }}>
                  <View
                    style={{ width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: `${theme.colors.accent}18` }}
                    testID={`timeline-icon-${index}-${timelineIcon(event.type)}`}
                  >
                    <Icon name={timelineIcon(event.type)} size={15} color={theme.colors.accent} />
                  </View>
                  {last ? null : <View style={{ flex: 1, width: 2, backgroundColor: theme.colors.border }} testID={`timeline-line-${index}`} />}
                </View>
                <View style={{ flex: 1, paddingBottom: theme.spacing.md }}>
                  <View style={styles.head}>
                    <Text style={styles.rowTitle}>{title}</Text>
                    {status ? (
                      <View style={styles.badge}>
                        <Text style={styles.badgeText}>{pick(status.zh, status.en)}</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={styles.body}>{content}</Text>
                  <Text style={styles.rowMeta}>{shortMoment(event.createdAt)}</Text>
                </View>
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}
