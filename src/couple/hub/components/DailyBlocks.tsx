/*
 * Draws the daily question, moods, quick actions, plans and wishes of a couple space. The blocks
 * hold no state: records arrive as props, and each block derives its rows, counts and hints from
 * them while rendering. Changes leave by two ways, `openModal` for anything that needs a form and
 * `run` for a direct API call on a mood, plan or wish. No record is altered locally, so a changed
 * row appears once new props come in. The reminder switch is separate and works through the
 * callbacks given to `toggleCoupleReminders`.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { errorMessage } from '../../../core/api/client';
import { coupleSpaceAPI } from '../../../core/api/coupleSpaceAPI';
import type { AppTheme } from '../../../core/theme';
import { appLocale, useLanguage } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { Icon } from '../../../ui/Icon';
import { ServerText } from '../../../ui/ServerText';
import {
  ownEntry,
  sameUser,
  upcomingPlans,
  userRefNickname,
  type CoupleMember,
  type CouplePlanRecord,
  type CoupleMoodRecord,
  type CoupleWishRecord,
  type DailyQuestionRecord,
  type SignedInUser,
} from '../coupleRecords';
import { MOOD_OPTIONS } from '../coupleMoods';
import { moodView } from '../spaceBlocks';
import { makeBlockStyles, type ModalKind, type SubmitRunner } from './blockStyles';
import { a11yState } from '../../../ui/a11yState';

/**
 * Shared by the blocks that must tell the signed-in person's records from the partner's. Quick
 * actions and wishes treat both people alike and take no user.
 */
interface BlockProps {
  theme: AppTheme;
  user: SignedInUser;
}

/** A moment as the plan rows and the timeline show it: numeric month and day, two-digit time. */
export function shortMoment(value: string | null | undefined): string {
  const date = value ? new Date(value) : null;
  // `new Date` does not throw on unreadable text but returns a date whose time is NaN, and
  // formatting that would print "Invalid Date". Missing, empty and unreadable values therefore all
  // end as an empty string.
  if (!date || Number.isNaN(date.getTime())) return '';
  // Formatted in the device's time zone, since a plan is a moment in time. Birthdays are read by
  // their UTC parts instead, because they are calendar dates.
  return date.toLocaleString(appLocale(), { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/**
 * Has two faces, chosen by `question.bothAnswered` alone: the list of answers with the streak bar,
 * or the progress dots with a hint and a button to write or edit. `answeredCount` affects only the
 * second face, so a count of 2 without that flag still shows no answers.
 */
export function DailyQuestionBlock({ theme, user, question, openModal }: BlockProps & { question: DailyQuestionRecord; openModal: (kind: ModalKind) => void }) {
  const { pick, pickCount } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  const streak = question.streak ?? 0;
  const count = question.answeredCount ?? 0;
  // Looks up the signed-in person's answer. Its presence selects the waiting hint and turns the
  // button text from writing to editing.
  const mine = ownEntry(question.answers, user, (answer) => answer.userId);
  // The own answer has to be tested before the count, because a count of 1 does not say whose
  // answer it is. With an own answer the text is about waiting; without one, a count of 1 means
  // the partner has answered, and a count of 0 that nobody has. Testing the count first would tell
  // someone who has just answered that the partner did.
  const hint = mine
    ? pick('你的回答已保存，等 TA 回答后一起揭晓。', 'Your answer is saved. Waiting for your partner to reveal both.')
    : count > 0
      ? pick('TA 已经回答了，提交你的回答即可一起揭晓。', 'Your partner has answered. Submit yours to reveal both.')
      : pick('两个人都提交后，答案才会一起揭晓。', 'Both answers are revealed only after you each submit.');
  // The dots show how many answers exist, not who gave them: a count of 1 fills the first dot
  // whoever answered, and the second stays locked until the count reaches 2. The streak badge is
  // outside the choice between the two faces, so it is visible in both.
  return (
    <View style={styles.card} testID="daily-question-block">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="chatbubble-ellipses-outline" size={14} color={theme.colors.accent} />
          <Text style={styles.badgeText}>{pick('每日一问', 'Daily question')}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="daily-streak">{`🔥 ${streak}`}</Text>
        </View>
      </View>
      <Text style={styles.title}>{pick(question.question?.zh ?? '', question.question?.en ?? '')}</Text>
      {question.bothAnswered ? (
        <>
          {(question.answers ?? []).map((answer, index) => {
            // Decides the highlight and the heading of this answer. The cast only satisfies the
            // type checker; without a signed-in user the value passed is still undefined.
            const own = sameUser(answer.userId, user?._id as string);
            // Used in the heading of the partner's answer only; the fallback covers a reference
            // that carries no nickname.
            const name = userRefNickname(answer.userId) ?? pick('TA', 'Partner');
            return (
              <View key={answer._id ?? index} style={[styles.card, own && { backgroundColor: `${theme.colors.accent}18`, borderColor: theme.colors.accent }]} testID={`daily-answer-${index}`}>
                <Text style={styles.rowMeta}>{own ? pick('我的回答', 'My answer') : pick(`${name}的回答`, `${name}’s answer`)}</Text>
                <Text style={styles.body}>{answer.answer}</Text>
              </View>
            );
          })}
          <View style={styles.bar}>
            <Icon name="sparkles" size={14} color={theme.colors.success} />
            <Text style={styles.barText}>{pickCount(streak, `一起完成 · 连续 ${streak} 天`, `Completed together · ${streak}-day streak`)}</Text>
          </View>
        </>
      ) : (
        <>
          <View style={styles.row}>
            <View testID={count > 0 ? 'daily-dot-1-done' : 'daily-dot-1-open'}>
              <Icon name={count > 0 ? 'checkmark-circle' : 'ellipse-outline'} size={20} color={count > 0 ? theme.colors.success : theme.colors.textLight} />
            </View>
            <View style={{ flex: 1, height: 2, backgroundColor: theme.colors.border }} />
            <View testID={count > 1 ? 'daily-dot-2-done' : 'daily-dot-2-locked'}>
              <Icon name={count > 1 ? 'checkmark-circle' : 'lock-closed'} size={20} color={count > 1 ? theme.colors.success : theme.colors.textLight} />
            </View>
          </View>
          <Text style={styles.hint}>{hint}</Text>
          <Pressable onPress={() => openModal('daily')} style={styles.button} accessibilityRole="button" testID="couple-open-daily">
            <Text style={styles.buttonText}>{mine ? pick('修改我的回答', 'Edit my answer') : pick('写下我的回答', 'Write my answer')}</Text>
            <Icon name="arrow-forward" size={16} color={theme.colors.textOnPrimary} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Draws one column per member above a row of mood buttons. Pressing a button sends that emoji
 * through `run`, also when it is already the chosen one.
 */
export function MoodsBlock({ theme, user, members, moods, run }: BlockProps & { members: readonly CoupleMember[]; moods: readonly CoupleMoodRecord[] | undefined; run: SubmitRunner }) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // Both columns read from this view and not from `moods` directly, so what may be displayed of
  // the partner's mood is decided in one place. Keep it that way when adding to the columns, as
  // the subtitle promises that the partner's mood appears after one's own choice.
  const view = moodView(moods, user);
  return (
    <View style={styles.card} testID="moods-block">
      <View>
        <Text style={styles.title}>{pick('今日心情', 'Today’s mood')}</Text>
        <Text style={styles.subtitle}>{pick('先选你的，再看 TA 的', 'Choose yours to reveal your partner’s')}</Text>
      </View>
      <View style={[styles.row, { justifyContent: 'space-around' }]}>
        {members.map((member, index) => {
          const own = sameUser(member.userId, user?._id as string);
          // Whether a mood is saved is tracked apart from the face that is shown. The partner's
          // column can read "Saved" from `partnerSaved` whatever `partnerShown` holds at that
          // time.
          const saved = own ? view.mine !== undefined : view.partnerSaved;
          return (
            // equal columns, so a long name is cut inside its own half
            <View key={index} style={{ flex: 1, alignItems: 'center', gap: 2 }} testID={own ? 'mood-me' : 'mood-partner'}>
              <ServerText glyph style={{ fontSize: 34 }} testID={own ? 'couple-my-mood' : 'couple-partner-mood'}>
                {own ? view.mineShown : view.partnerShown}
              </ServerText>
              <ServerText lines={1} style={styles.rowTitle}>
                {own ? pick('我', 'Me') : (userRefNickname(member.userId) ?? 'TA')}
              </ServerText>
              <Text style={styles.rowMeta}>{saved ? pick('已记录', 'Saved') : pick('还没有', 'Not yet')}</Text>
            </View>
          );
        })}
      </View>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        {MOOD_OPTIONS.map((option) => {
          // Compares the emoji itself, which is also the value sent to `saveMood`. A mood that is
          // not among `MOOD_OPTIONS` leaves every button unselected, so replacing an emoji there
          // affects how earlier choices are marked.
          const chosen = view.mine === option.emoji;
          return (
            <Pressable
              key={option.emoji}
              onPress={() => run(() => coupleSpaceAPI.saveMood(option.emoji))}
              style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: chosen ? theme.colors.accent : 'transparent', backgroundColor: theme.colors.surface }}
              accessibilityRole="button"
              accessibilityLabel={pick(option.zh, option.en)}
              {...a11yState({ selected: chosen }, 'button')}
              testID={`couple-mood-${option.en}`}
            >
              <Text style={{ fontSize: 22 }}>{option.emoji}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function QuickActions({ theme, openModal }: { theme: AppTheme; openModal: (kind: ModalKind) => void }) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // Each `kind` is at once the React key, part of the test ID and the argument of `openModal`, so
  // it must be a sheet kind and differ between tiles.
  const tiles = [
    { kind: 'journal' as const, icon: 'book-outline' as const, title: pick('记一笔', 'Add a note'), sub: pick('存进你们的时间线', 'Save to your timeline') },
    { kind: 'wish' as const, icon: 'star-outline' as const, title: pick('许个愿', 'Add a wish'), sub: pick('一起让它实现', 'Make it happen together') },
  ];
  return (
    <View style={{ flexDirection: 'row', gap: theme.spacing.sm }}>
      {tiles.map((tile) => (
        <Pressable key={tile.kind} onPress={() => openModal(tile.kind)} style={[styles.card, { flex: 1 }]} accessibilityRole="button" testID={`couple-open-${tile.kind}`}>
          <Icon name={tile.icon} size={22} color={theme.colors.accent} />
          <Text style={styles.rowTitle}>{tile.title}</Text>
          <Text style={styles.rowMeta}>{tile.sub}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Lists upcoming plans and, under them, the reminder switch. The switch row is outside the choice
 * between empty state and list, so reminders can be turned on before any plan exists. It only
 * shows `remindersOn` and reports presses; the caller owns the value.
 */
export function PlansBlock({
  theme,
  user,
  plans,
  remindersOn,
  onToggleReminders,
  run,
  openModal,
}: BlockProps & { plans: readonly CouplePlanRecord[] | undefined; remindersOn: boolean; onToggleReminders: () => void; run: SubmitRunner; openModal: (kind: ModalKind) => void }) {
  const { pick, pickCount } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // Plans that are undefined count as an empty list and show the invitation to plan a date. The
  // subtitle counts the whole result while the card draws the first eight: with 11 plans it says
  // 11 upcoming above 8 rows.
  const planned = upcomingPlans(plans ?? []);
  // Cancelling asks first, whereas marking a plan as done runs on the first press. "Keep" has no
  // handler, so it only dismisses the alert, and the API call is made from the destructive button
  // alone.
  const askCancel = (plan: CouplePlanRecord) =>
    showAlert(pick('取消这个计划？', 'Cancel this plan?'), plan.title, [
      { text: pick('保留', 'Keep'), style: 'cancel' },
      { text: pick('取消计划', 'Cancel plan'), style: 'destructive', onPress: () => void run(() => coupleSpaceAPI.updatePlan(plan._id, 'cancelled')) },
    ]);
  // The cancel button is drawn only on plans created by the signed-in person, while the done
  // button is on every row. Both the plus icon and the empty state open the plan form.
  return (
    <View style={{ gap: theme.spacing.sm }} testID="plans-block">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>{pick('我们的计划', 'Our plans')}</Text>
          <Text style={styles.subtitle}>{pickCount(planned.length, `${planned.length} 个待进行`, `${planned.length} upcoming`)}</Text>
        </View>
        <Pressable onPress={() => openModal('plan')} accessibilityRole="button" accessibilityLabel={pick('添加计划', 'Add a plan')} testID="couple-open-plan">
          <Icon name="add-circle" size={28} color={theme.colors.accent} />
        </Pressable>
      </View>
      <View style={styles.card}>
        {planned.length === 0 ? (
          <Pressable onPress={() => openModal('plan')} style={styles.empty} accessibilityRole="button" testID="plans-empty">
            <Text style={{ fontSize: 20 }}>🗓️</Text>
            <Text style={styles.emptyText}>{pick('计划你们的下一次约会', 'Plan your next date together')}</Text>
          </Pressable>
        ) : (
          planned.slice(0, 8).map((plan) => {
            const at = plan.plannedAt ? new Date(plan.plannedAt) : null;
            // Guards the month and day tile, which stays blank for a missing or unreadable date
            // while title and buttons remain usable. The null test must come first, since
            // `getTime` cannot be called on null.
            const valid = at !== null && !Number.isNaN(at.getTime());
            // Date and note share one line, as in "7/20, 07:00 PM · Bring a coat" for an English
            // locale. The tile and this text both use the device's time zone, so they name the
            // same day.
            const meta = shortMoment(plan.plannedAt) + (plan.note ? ` · ${plan.note}` : '');
            // The tile background is the accent colour with `18` appended as a hex alpha pair:
            // 0x18 is 24 of 255, about 9 % opacity. This works only while the accent is written as
            // a six-digit hex colour.
            return (
              <View key={plan._id} style={styles.row} testID={`plan-row-${plan._id}`}>
                <View style={{ width: 44, alignItems: 'center', paddingVertical: 4, borderRadius: 10, backgroundColor: `${theme.colors.accent}18` }}>
                  <Text style={styles.badgeText}>{valid ? at.toLocaleDateString(appLocale(), { month: 'short' }) : ''}</Text>
                  <Text style={styles.title}>{valid ? at.getDate() : ''}</Text>
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{plan.title}</Text>
                  <Text style={styles.rowMeta} testID={`plan-meta-${plan._id}`}>{meta}</Text>
                </View>
                {sameUser(plan.createdBy, user?._id as string) ? (
                  <Pressable onPress={() => askCancel(plan)} style={styles.iconButton} accessibilityRole="button" accessibilityLabel={pick('取消计划', 'Cancel plan')} testID={`plan-cancel-${plan._id}`}>
                    <Icon name="close" size={18} color={theme.colors.textSecondary} />
                  </Pressable>
                ) : null}
                <Pressable
                  onPress={() => void run(() => coupleSpaceAPI.updatePlan(plan._id, 'completed'))}
                  style={styles.iconButton}
                  accessibilityRole="button"
                  accessibilityLabel={pick('完成', 'Done')}
                  testID={`plan-done-${plan._id}`}
                >
                  <Icon name="checkmark" size={18} color={theme.colors.success} />
                </Pressable>
              </View>
            );
          })
        )}
        <Pressable onPress={onToggleReminders} style={styles.row} accessibilityRole="switch" {...a11yState({ checked: remindersOn })} testID="reminders-row">
          <Icon name={remindersOn ? 'notifications' : 'notifications-outline'} size={20} color={remindersOn ? theme.colors.accent : theme.colors.textLight} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{pick('约会提醒', 'Date reminders')}</Text>
            <Text style={styles.rowMeta}>{pick('计划、生日、纪念日和信件', 'Plans, birthdays, anniversaries and letters')}</Text>
          </View>
          <Text style={remindersOn ? [styles.badgeText, { fontSize: theme.fontSize.md }] : styles.hint}>{remindersOn ? pick('已开启', 'On') : pick('开启', 'Enable')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows open wishes as rows that are completed by a single press anywhere on the row, without a
 * question first. Completed wishes are not listed but summed up in a bar below.
 */
export function WishesBlock({ theme, wishes, run, openModal }: { theme: AppTheme; wishes: readonly CoupleWishRecord[] | undefined; run: SubmitRunner; openModal: (kind: ModalKind) => void }) {
  const { pick, pickCount } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // Open and completed are matched by name, so a wish with another status appears in neither the
  // rows nor the counts. Missing wishes behave like an empty list.
  const open = (wishes ?? []).filter((wish) => wish.status === 'open');
  const completed = (wishes ?? []).filter((wish) => wish.status === 'completed').length;
  // The subtitle gives the number of all open wishes but six rows at most are drawn: 9 open wishes
  // read as 9 waiting above 6 rows. As wishes are completed and the records refresh, later ones
  // move up. The completed bar is hidden at 0, and its English text has separate forms for 1 wish
  // and for 2 wishes.
  return (
    <View style={{ gap: theme.spacing.sm }} testID="wishes-block">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>{pick('共同心愿', 'Shared wishes')}</Text>
          <Text style={styles.subtitle}>{pickCount(open.length, `${open.length} 个等待实现`, `${open.length} waiting`)}</Text>
        </View>
        <Pressable onPress={() => openModal('wish')} accessibilityRole="button" accessibilityLabel={pick('许个愿', 'Add a wish')} testID="wishes-add">
          <Icon name="add-circle" size={28} color={theme.colors.accent} />
        </Pressable>
      </View>
      <View style={styles.card}>
        {open.length === 0 ? (
          <View style={styles.empty} testID="wishes-empty">
            <Text style={{ fontSize: 20 }}>✨</Text>
            <Text style={styles.emptyText}>{pick('添加你们的第一个心愿', 'Add your first shared wish')}</Text>
          </View>
        ) : (
          open.slice(0, 6).map((wish) => (
            <Pressable key={wish._id} onPress={() => void run(() => coupleSpaceAPI.updateWish(wish._id, 'completed'))} style={styles.row} accessibilityRole="button" testID={`wish-row-${wish._id}`}>
              <Icon name="ellipse-outline" size={20} color={theme.colors.textLight} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{wish.title}</Text>
                {wish.note ? (
                  <Text style={styles.rowMeta} numberOfLines={1}>
                    {wish.note}
                  </Text>
                ) : null}
              </View>
              <Icon name="checkmark-circle-outline" size={22} color={theme.colors.success} />
            </Pressable>
          ))
        )}
        {completed > 0 ? (
          <View style={styles.bar}>
            <Icon name="sparkles" size={14} color={theme.colors.success} />
            <Text style={styles.barText}>{pickCount(completed, `已完成 ${completed} 个心愿`, { one: `${completed} wish completed`, other: `${completed} wishes completed` })}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The date-reminder switch: it runs outside the screen's busy flag and reloads nothing. */
export async function toggleCoupleReminders(
  on: boolean,
  enable: () => Promise<unknown>,
  disable: () => Promise<unknown>,
  setOn: (on: boolean) => void,
  failureTitle: string,
): Promise<void> {
  try {
    // `on` is the state before the press, not the wanted one, so true leads to `disable` and false
    // to `enable`.
    if (on) {
      await disable();
      // Set only after the awaited call has succeeded. If the call fails, this line is skipped and
      // the switch keeps showing its former state.
      setOn(false);
    } else {
      await enable();
      setOn(true);
    }
  } catch (error) {
    // The error ends here as an alert, so the returned promise also resolves after a failure. A
    // caller that needs the outcome has to go by whether `setOn` was called.
    showAlert(failureTitle, errorMessage(error));
  }
}
