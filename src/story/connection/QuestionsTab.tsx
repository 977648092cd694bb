/*
 * Lists the question packs and shows the current question below them, as an answer form, a sealed
 * notice or the revealed answers. A tap on a pack starts a question, after a consent dialog if the
 * pack is private, and the new question comes back through the parent's props. Sealing an answer
 * and declining to answer take the same path through run and the draft keys; they differ only in
 * the value sent. The draft answer itself is kept by the parent.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { confirmSensitiveAction } from '../../ui/confirmSensitiveAction';
import { Icon } from '../../ui/Icon';
import { pickPair, questionInput, SKIP_VALUE, type ConnectionQuestionRecord, type QuestionPack } from '../connectionRecords';
import type { ConnectionAction } from '../useConnection';
import { AnswerInput } from './AnswerInput';
import type { ConnectionStyles } from './connectionStyles';
import { RevealList } from './RevealList';
import { a11yState } from '../../ui/a11yState';
import { withDistinctKeys } from '../../ui/distinctKeys';

interface QuestionsTabProps {
  /**
   * Progress counts may be absent from a pack; each one then shows as 0, so a pack with neither
   * reads "0/0".
   */
  packs: QuestionPack[];
  /**
   * Null hides the question panel and leaves just the packs.
   */
  question: ConnectionQuestionRecord | null;
  /**
   * Disables the packs as well as the seal and skip buttons, so no second request can be started
   * from this tab while one is under way. The answer input stays editable.
   */
  busy: boolean;
  /**
   * The typed text or the key of the chosen option, depending on the question's input.
   */
  answer: string;
  setAnswer: (value: string) => void;
  /**
   * Wraps each request of this tab. It is given a function, so the request does not begin until
   * run calls it.
   */
  run: ConnectionAction;
  styles: ConnectionStyles;
}

export function QuestionsTab({ packs, question, busy, answer, setAnswer, run, styles }: QuestionsTabProps) {
  const { pick } = useLanguage();
  // The question id and the value being sent both go into send, and its callback's options must
  // reach answerQuestion. A skip passes SKIP_VALUE in both places where a normal answer passes the
  // typed one, so the draft and the request agree.
  const draftKeys = useDraftKeys();
  const { theme } = useAppTheme();

  // The consent dialog is awaited before run is entered, so the time spent reading it is not part
  // of the request. Packs that are not private skip the dialog and go straight to the start call.
  const startQuestionPack = async (pack: QuestionPack) => {
    // The check looks at the pack and not at the question, so it guards starting a private
    // question; one that is already current is shown without asking again.
    if (pack.private) {
      // asked at every tap; nothing of the answer is kept
      const agreed = await confirmSensitiveAction({
        pick,
        titleZh: '进入私密情侣问答',
        titleEn: 'Enter private couple questions?',
        messageZh:
          '这类题目可能涉及关系、亲密偏好、性取向、宗教或其他敏感观点。答案会保存在你的 Tavi 服务区，只在双方都提交后向当前绑定伴侣揭晓，不用于广告画像。你可以随时选择“暂时不回答”。',
        messageEn:
          'These prompts may concern relationships, intimate preferences, sexual orientation, religion, or other sensitive views. Answers are stored in your Tavi service region and revealed only to your current partner after both submit. They are not used for advertising profiles, and you may always choose Prefer not to answer.',
        confirmZh: '我了解并进入',
        confirmEn: 'I understand and enter',
      });
      // Declining ends here: no request is sent and the current question stays as it was.
      if (!agreed) return;
    }
    // Nothing is returned to the tab; the started question appears when the parent passes it in.
    await run(() => coupleSpaceAPI.startQuestion(pack.key));
  };

  // Within the question panel, revealed is tested before myAnswered, since someone who has
  // answered would otherwise be held at the sealed notice. A record without myAnswered falls
  // through to the form. The skip button appears only for private questions and sends SKIP_VALUE
  // whatever is in the draft, which this tab leaves untouched.
  return (
    <View testID="connection-questions">
      <Text style={styles.sectionTitle} accessibilityRole="header">{pick('选择一个主题 · 150题', 'Choose a pack · 150 questions')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.packRow} style={styles.section}>
        {withDistinctKeys(packs, (pack) => pack.key).map(([pack, key]) => {
          // The title is picked from the pack's language pair on each render, so it follows a
          // change of language. The React key comes from withDistinctKeys, while the request and
          // the test ids use the pack's own key.
          const title = pickPair(pick, pack);
          return (
            <Pressable
              key={key}
              onPress={() => void startQuestionPack(pack)}
              disabled={busy}
              style={[styles.pack, pack.private && styles.accentTint, busy && styles.faint]}
              accessibilityRole="button"
              {...a11yState({ disabled: busy })}
              testID={`connection-pack-${pack.key}`}
            >
              <Text style={styles.packEmoji}>{pack.emoji ?? ''}</Text>
              {pack.private ? (
                <View style={styles.badge}>
                  <Icon name="lock-closed" size={10} color={theme.colors.accent} />
                  <Text style={styles.badgeLabel}>{pick('私密', 'Private')}</Text>
                </View>
              ) : null}
              <Text style={styles.strong} numberOfLines={2}>
                {title}
              </Text>
              <Text style={styles.body} testID={`connection-pack-${pack.key}-count`}>{`${pack.completed ?? 0}/${pack.total ?? 0}`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      {question ? (
        <View style={styles.panel} testID="connection-question">
          <Text style={styles.label}>{pick('本轮问题', 'CURRENT QUESTION')}</Text>
          <Text style={styles.heading} testID="connection-question-text">
            {pickPair(pick, question.question)}
          </Text>
          {question.private ? (
            <View style={styles.notice} testID="connection-question-private">
              <Icon name="shield-checkmark-outline" size={16} color={theme.colors.accent} />
              <Text style={styles.noticeText}>
                {pick(
                  '这是更私密的问题。答案仍会在双方提交后一起揭晓；任何人都可以选择暂时不回答。',
                  'This is a more private question. Answers still reveal together, and either person may prefer not to answer.',
                )}
              </Text>
            </View>
          ) : null}
          {question.status === 'revealed' ? (
            <RevealList answers={question.answers} options={question.options} styles={styles} testID="connection-question-reveal" />
          ) : question.myAnswered === true ? (
            <View style={styles.notice} testID="connection-question-sealed">
              <Icon name="lock-closed-outline" size={16} color={theme.colors.textSecondary} />
              <Text style={styles.noticeText}>{pick('你的答案已封存，等待 TA 提交', 'Your answer is sealed, waiting for your partner')}</Text>
            </View>
          ) : (
            <View style={styles.form}>
              <AnswerInput input={questionInput(question)} value={answer} onChange={setAnswer} styles={styles} testID="connection-question-answer" />
              <Pressable
                onPress={() => void run(() => draftKeys.send(question._id, answer, (options) => coupleSpaceAPI.answerQuestion(question._id, answer, options)))}
                disabled={busy}
                style={[styles.primary, busy && styles.faint]}
                accessibilityRole="button"
                {...a11yState({ disabled: busy })}
                testID="connection-question-seal"
              >
                <Text style={styles.primaryLabel}>{pick('封存答案', 'Seal answer')}</Text>
              </Pressable>
              {question.private ? (
                <Pressable
                  onPress={() => void run(() => draftKeys.send(question._id, SKIP_VALUE, (options) => coupleSpaceAPI.answerQuestion(question._id, SKIP_VALUE, options)))}
                  disabled={busy}
                  style={[styles.plain, busy && styles.faint]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: busy })}
                  testID="connection-question-skip"
                >
                  <Text style={styles.plainLabel}>{pick('这次暂时不回答', 'Prefer not to answer this time')}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}
