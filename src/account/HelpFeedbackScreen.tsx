/*
 * Shows a fixed list of questions, a feedback form and a mail link to support. All wording passes
 * through pick while rendering, so the tables can live outside the component and still follow the
 * language. Feedback goes out as one string that carries its type in front, guarded so that only
 * one submission is under way, and the typed text is cleared only after success and only if it was
 * not edited meanwhile. The mail link is tried separately and falls back to an alert that spells
 * out the address.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { feedbackAPI } from '../core/api/feedbackAPI';
import { useDraftKeys } from '../core/api/idempotency';
import { readableOn, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { canOpenUrl, openUrl } from '../platform/linking';
import { Icon } from '../ui/Icon';
import { useMountedRef } from '../ui/useMountedRef';
import { supportEmail } from '../platform/device';
import { a11yState } from '../ui/a11yState';

/**
 * Takes the Chinese text first and the English second. Swapping them would still compile, since
 * both are strings.
 */
type Pick = (zh: string, en: string) => string;

/**
 * Question and answer are functions rather than strings because the table is built once, when the
 * module loads, before any language is known to it.
 */
interface FaqRow {
  question: (pick: Pick) => string;
  answer: (pick: Pick) => string;
}

/**
 * A row's position serves as its React key, as the value of openIndex and in its test id, such as
 * faq-0. Inserting or moving a row therefore shifts the ids of the rows after it.
 */
const FAQ: FaqRow[] = [
  {
    question: (pick) => pick('Tavi 是什么？', 'What is Tavi?'),
    answer: (pick) =>
      pick(
        'Tavi 是一款为情侣打造的私密共享生活与互动应用。除了双人空间，你还可以写心情片段、玩你画我猜，或用回声回应别人的分享。',
        'Tavi is a private app for couples to share daily life and interact. Besides your couple space, you can write mood notes, play draw-and-guess, and answer others with echoes.',
      ),
  },
  {
    question: (pick) => pick('该如何开始？', 'How do I get started?'),
    answer: (pick) =>
      pick(
        '在首页邀请另一半并完成配对，然后发送一次“想你”或完成今天的互动。旅行、秘密小屋、游戏、导出和视频都在“双人更多”里。',
        'Invite your partner from the Home tab and pair up, then send a miss-you nudge or complete today\u2019s interaction. Trips, the secret home, games, exports and videos are in "More for Two".',
      ),
  },
  {
    question: (pick) => pick('为什么共同活动的路线是空的？', 'Why is the route of a shared activity empty?'),
    answer: (pick) =>
      pick(
        '开始后请允许精确定位。没有后台定位权限时，锁屏或切到其他应用时记录可能暂停。结束并保存后会立即停止定位；保存失败时可以重试。',
        'Allow precise location after you start. Without background location access, tracking may pause while the phone is locked or another app is in front. Finishing and saving stops location at once, and a failed save can be retried.',
      ),
  },
  {
    question: (pick) => pick('邀请好友如何计算？', 'How do friend invitations count?'),
    answer: (pick) =>
      pick(
        '好友通过你的专属链接完成首次注册并验证手机号后才算一次有效邀请。每月最多计入 5 位有效新用户。仅分享、重复的账号、手机号或设备，以及另一个数据区域的注册都不计入。',
        'A friend counts once they complete a first registration with a verified phone number through your personal link. At most five valid new users count each month. Sharing alone, repeated accounts, phone numbers or installations, and registrations in the other data region do not count.',
      ),
  },
  {
    question: (pick) => pick('双人空间是私密的吗？', 'Is the couple space private?'),
    answer: (pick) =>
      pick(
        '只有配对的两个人可以打开双人空间。你们都可以随时删除自己创建的内容、停止共享位置或关闭空间。',
        'Only the two linked partners can open it. Each of you can delete what you created, stop sharing location or close the space at any time.',
      ),
  },
  {
    question: (pick) => pick('遇到有害内容怎么办？', 'What should I do about harmful content?'),
    answer: (pick) =>
      pick(
        '在内容的菜单中举报或拉黑对方，也可以删除自己的帖子。投诉或申诉可以通过本页的反馈发送给我们。',
        'Report or block from the content\u2019s menu, and delete your own posts whenever you like. Send complaints or appeals to us with the feedback form on this screen.',
      ),
  },
  {
    question: (pick) => pick('忘记密码怎么办？', 'I forgot my password. What now?'),
    answer: (pick) => pick('使用验证码登录，然后在设置中修改密码。', 'Sign in with a verification code, then change your password in Settings.'),
  },
];

/**
 * The key is written into the submitted text, while the label is only displayed. Rewording a label
 * is harmless; renaming a key changes what arrives with the feedback, and 'bug' is also the
 * initial choice of the form.
 */
const FEEDBACK_TYPES: { key: 'bug' | 'account' | 'content' | 'idea'; label: (pick: Pick) => string }[] = [
  { key: 'bug', label: (pick) => pick('问题反馈', 'Bug') },
  { key: 'account', label: (pick) => pick('账号与支付', 'Account & payment') },
  { key: 'content', label: (pick) => pick('内容投诉', 'Content complaint') },
  { key: 'idea', label: (pick) => pick('建议', 'Suggestion') },
];

/**
 * The three parts of the screen share the theme and language but keep separate state: opening a
 * question does not affect a draft, and the mail link works while feedback is being sent.
 */
export function HelpFeedbackScreen() {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Checked before state is set after the submission, which may finish once the person has left
  // the screen.
  const mounted = useMountedRef();
  // One index for the whole list means that opening a question closes the one open before; null
  // means that all of them are closed.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [text, setText] = useState('');
  // The type is derived from the table above, so a key added there is accepted here without a
  // second list to maintain.
  const [kind, setKind] = useState<(typeof FEEDBACK_TYPES)[number]['key']>('bug');
  // One value feeds the mail link, the visible row and both fallback alerts, so they show the same
  // address.
  const email = supportEmail();
  // a second tap while the first is on its way would store the feedback twice
  const [sending, setSending] = useState(false);
  // State would still read false in a second tap handled before the next render. The ref changes
  // immediately and is what actually blocks the repeat; the state only drives the button's look
  // and its disabled flag.
  const sendingRef = useRef(false);
  // Kept at component level so that it lasts across attempts; a retry after a failure goes through
  // the same object as the first try.
  const draftKeys = useDraftKeys();

  const handleSubmit = async () => {
    // A repeat is dropped silently, without an alert, since the first submission will report its
    // own result.
    if (sendingRef.current) return;
    // Kept in a constant because it is needed twice: in the content being sent, and later to tell
    // whether the field still holds the same text.
    const trimmed = text.trim();
    // Blanks alone count as empty. The check comes before the sending flag is raised, so returning
    // here leaves the form ready for use.
    if (!trimmed) {
      showAlert(pick('提示', 'Notice'), pick('请输入反馈内容。', 'Please enter your feedback.'));
      return;
    }
    // With the type 'bug' and the text '  App crashes ' this gives '[bug] App crashes'. The
    // input's limit of 500 covers the typed text only; the prefix comes on top, for example ten
    // more characters for '[account] '.
    const content = `[${kind}] ${trimmed}`;
    sendingRef.current = true;
    setSending(true);
    try {
      // Both the key holder and the request get the same content, type prefix included, so the
      // same words under another type are a different content. The options have to be passed on to
      // submit, or what draftKeys supplies would never reach the request.
      await draftKeys.send('feedback', content, (options) => feedbackAPI.submit(content, options));
      // The field stays editable during the request, so the current text is compared with what was
      // sent. If 'Too slow' was sent and the field now reads 'Too slow on maps', the longer text
      // is kept; a mere extra blank at the end does not count as an edit.
      if (mounted.current) setText((current) => (current.trim() === trimmed ? '' : current));
      // Not tied to the mounted check, so the confirmation also appears when the person has
      // already moved on to another screen.
      showAlert(pick('已提交', 'Submitted'), pick('感谢你的反馈。', 'Thank you for your feedback.'));
    } catch {
      // The draft is not cleared on this path, so the same text can be submitted again. Whatever
      // the cause of the rejection, the person sees this one message.
      showAlert(pick('提交失败', 'Submission failed'), pick('网络错误，请稍后重试。', 'Network error. Please try again later.'));
    } finally {
      // Runs after both outcomes; if the ref stayed true, the guard at the top would swallow later
      // taps until the screen was opened anew.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const handleEmailPress = async () => {
    // The subject is part of a URL, so its blank has to be written as %20. A longer subject would
    // need the same encoding.
    const link = `mailto:${email}?subject=Tavi%20Support`;
    try {
      // Asking first separates a phone without a mail app, which gets its own explanation, from a
      // failure while opening, which ends up in the catch.
      if (await canOpenUrl(link)) await openUrl(link);
      else showAlert(pick('无法发送邮件', 'Mail unavailable'), `${pick('未配置邮件应用，请发送邮件至：', 'No mail app is configured. Please email us at:')}\n${email}`);
    } catch {
      // Reached when either the check or the opening rejects. The address is repeated in the
      // message so that the person can still write from elsewhere.
      showAlert(pick('无法发送邮件', 'Mail unavailable'), `${pick('请稍后重试，或发送邮件至：', 'Please try again later or email us at:')}\n${email}`);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="help-screen">
      <View style={styles.card}>
        <View style={styles.cardHeading}>
          <Icon name="sparkles-outline" size={20} color={theme.colors.primary} />
          <Text style={styles.cardTitle}>{pick('产品定位', 'Product Positioning')}</Text>
        </View>
        <Text style={styles.body}>
          {pick('记录你和另一半的日常、旅行、回忆与互动，也可以用心情片段和创意小游戏表达自己。', 'Record daily life, trips, memories, and interactions with your partner, while expressing yourself through mood notes and creative games.')}
        </Text>
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">{pick('常见问题', 'Frequently Asked Questions')}</Text>
      {FAQ.map((row, index) => {
        // Decides four things in the row: the chevron's direction, the announced expanded state,
        // whether the answer is rendered at all, and what the next press does. Pressing an open
        // row sets the index back to null.
        const open = openIndex === index;
        return (
          <View key={index} style={styles.card}>
            <Pressable
              onPress={() => setOpenIndex(open ? null : index)}
              style={styles.faqRow}
              accessibilityRole="button"
              {...a11yState({ expanded: open })}
              aria-expanded={open}
              testID={`faq-${index}`}
            >
              <Text style={styles.question}>{row.question(pick)}</Text>
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colors.textSecondary} />
            </Pressable>
            {open ? (
              <View style={styles.answerBox} testID={`faq-answer-${index}`}>
                <Text style={styles.body}>{row.answer(pick)}</Text>
              </View>
            ) : null}
          </View>
        );
      })}

      <Text style={styles.sectionTitle} accessibilityRole="header">{pick('反馈', 'Feedback')}</Text>
      <View style={styles.card}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.types} accessibilityRole="radiogroup" accessibilityLabel={pick('反馈类型', 'Feedback type')}>
          {FEEDBACK_TYPES.map((type) => {
            // Exactly one type matches, because kind holds a single key and the keys in the table
            // differ. That is why the chips are announced as radio buttons; pressing the chosen
            // one again changes nothing.
            const chosen = type.key === kind;
            return (
              <Pressable
                key={type.key}
                onPress={() => setKind(type.key)}
                style={[styles.type, chosen && styles.typeChosen]}
                accessibilityRole="radio"
                {...a11yState({ checked: chosen })}
                aria-checked={chosen}
                testID={`feedback-type-${type.key}`}
              >
                <Text style={[styles.typeLabel, chosen && styles.typeLabelChosen]}>{type.label(pick)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={500}
          placeholder={pick('告诉我们你的建议、问题或需要处理的内容。', 'Tell us your suggestions, problems, or content that needs support.')}
          placeholderTextColor={theme.colors.textLight}
          style={styles.input}
          accessibilityLabel={pick('反馈', 'Feedback')}
          testID="feedback-input"
        />
        <View style={styles.submitRow}>
          <Text style={styles.counter}>{`${text.length}/500`}</Text>
          <Pressable
            onPress={() => void handleSubmit()}
            disabled={sending}
            style={[styles.submit, sending && styles.submitBusy]}
            accessibilityRole="button"
            {...a11yState({ disabled: sending, busy: sending })}
            testID="feedback-submit"
          >
            <Icon name="paper-plane-outline" size={16} color={theme.colors.textOnPrimary} />
            <Text style={styles.submitLabel}>{pick('提交', 'Submit')}</Text>
          </Pressable>
        </View>
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">{pick('联系我们', 'Contact Us')}</Text>
      <View style={styles.card}>
        <Pressable onPress={() => void handleEmailPress()} style={styles.faqRow} accessibilityRole="link" testID="help-email">
          <Icon name="mail-outline" size={18} color={theme.colors.primary} />
          <Text style={styles.email}>{`${pick('邮箱：', 'Email: ')}${email}`}</Text>
          <Icon name="open-outline" size={16} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Called again only when the theme object changes. Labels on the primary colour and the counter on
 * the card take their colour through readableOn, which is given the background as well as the
 * preferred text colour. Changing a background here means changing the matching argument too.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, padding: spacing.md, marginBottom: spacing.sm },
    cardHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
    cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
    body: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
    sectionTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: '700', marginTop: spacing.lg, marginBottom: spacing.sm },
    faqRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    question: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    answerBox: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator, marginTop: spacing.sm, paddingTop: spacing.sm },
    types: { gap: spacing.sm, paddingBottom: spacing.sm },
    type: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: borderRadius.full, backgroundColor: colors.surface },
    typeChosen: { backgroundColor: colors.primary },
    typeLabel: { color: colors.text, fontSize: fontSize.sm },
    typeLabelChosen: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '600' },
    input: { minHeight: 110, color: colors.text, backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: spacing.md, fontSize: fontSize.md, textAlignVertical: 'top' },
    submitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
    counter: { color: readableOn(colors, colors.card, colors.textLight), fontSize: fontSize.xs },
    submitBusy: { opacity: 0.6 },
    submit: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, backgroundColor: colors.primary, borderRadius: borderRadius.full, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
    submitLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700' },
    email: { flex: 1, color: colors.text, fontSize: fontSize.sm },
  });
}
