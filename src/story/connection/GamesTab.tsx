/*
 * Offers the kinds of game to start and, below them, the current round with its prompt. A round
 * moves from an answer form to a waiting notice and then to the revealed answers, and the tab
 * picks the stage from the round record alone. Starting and answering both go through run, and the
 * outcome is seen when the parent passes a new round.
 */
import { Pressable, Text, View } from 'react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { GAME_KINDS, gameInput, pickPair, type GameRoundRecord } from '../connectionRecords';
import type { ConnectionAction } from '../useConnection';
import { AnswerInput } from './AnswerInput';
import type { ConnectionStyles } from './connectionStyles';
import { RevealList } from './RevealList';
import { a11yState } from '../../ui/a11yState';

interface GamesTabProps {
  /**
   * Null hides the round panel; the game buttons stay available either way.
   */
  round: GameRoundRecord | null;
  busy: boolean;
  /**
   * The draft belongs to the parent. This tab displays it, reports edits through setAnswer and
   * does not clear it after sending.
   */
  answer: string;
  setAnswer: (value: string) => void;
  /**
   * Receives a function and not a running request, so run itself decides whether and when the call
   * starts. Passing a promise would start the request before run could ignore the tap.
   */
  run: ConnectionAction;
  styles: ConnectionStyles;
}

export function GamesTab({ round, busy, answer, setAnswer, run, styles }: GamesTabProps) {
  const { pick } = useLanguage();
  // Sending an answer hands over the round id, the answer and a callback. The options given to
  // that callback must be passed on to respondGame, or the request goes out without them.
  const draftKeys = useDraftKeys();
  const { theme } = useAppTheme();
  // The order of the checks inside the round panel matters: revealed is tested first, because a
  // player who has responded would otherwise keep seeing the waiting notice. Only myResponded ===
  // true counts as answered, so a record without that field shows the form.
  return (
    <View testID="connection-games">
      <Text style={styles.sectionTitle} accessibilityRole="header">{pick('三分钟玩一局 · 150题', 'A three-minute game · 150 prompts')}</Text>
      <View style={[styles.gameGrid, styles.section]}>
        {GAME_KINDS.map((kind) => (
          <Pressable
            key={kind.gameType}
            onPress={() => void run(() => coupleSpaceAPI.startGame(kind.gameType))}
            disabled={busy}
            style={[styles.gameCard, busy && styles.faint]}
            accessibilityRole="button"
            accessibilityLabel={pick(kind.zh, kind.en)}
            {...a11yState({ disabled: busy })}
            testID={`connection-game-${kind.gameType}`}
          >
            <Text style={styles.packEmoji}>{kind.emoji}</Text>
            <Text style={styles.strong}>{pick(kind.zh, kind.en)}</Text>
          </Pressable>
        ))}
      </View>

      {round ? (
        <View style={styles.panel} testID="connection-round">
          <Text style={styles.label}>{pick('当前一局', 'CURRENT ROUND')}</Text>
          <Text style={styles.heading} testID="connection-round-prompt">
            {pickPair(pick, round.prompt)}
          </Text>
          {round.status === 'revealed' ? (
            <RevealList answers={round.responses} options={round.options} styles={styles} testID="connection-round-reveal" />
          ) : round.myResponded === true ? (
            <View style={styles.notice} testID="connection-round-waiting">
              <Icon name="hourglass-outline" size={16} color={theme.colors.textSecondary} />
              <Text style={styles.noticeText}>{pick('等待 TA 完成这一轮', 'Waiting for your partner')}</Text>
            </View>
          ) : (
            <View style={styles.form}>
              <AnswerInput input={gameInput(round)} value={answer} onChange={setAnswer} styles={styles} testID="connection-round-answer" />
              <Pressable
                onPress={() => void run(() => draftKeys.send(round._id, answer, (options) => coupleSpaceAPI.respondGame(round._id, answer, options)))}
                disabled={busy}
                style={[styles.primary, busy && styles.faint]}
                accessibilityRole="button"
                {...a11yState({ disabled: busy })}
                testID="connection-round-lock"
              >
                <Text style={styles.primaryLabel}>{pick('确定答案', 'Lock answer')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}
