/*
 * Guides two people through a repair talk, from choosing when to begin, through cooling off and
 * private answers, to a shared agreement that can be marked complete. The stage is computed from
 * the repair record on each render, so the tab keeps no progress of its own. Typed text lives in
 * the parent's form, and requests go through run. A new stage appears once the parent passes an
 * updated record.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { answerName, coolingLine, REPAIR_COOLDOWNS, REPAIR_TITLE, repairPanel, type RepairTalkRecord } from '../connectionRecords';
import type { ConnectionAction, RepairForm } from '../useConnection';
import type { ConnectionStyles } from './connectionStyles';
import { a11yState } from '../../ui/a11yState';

interface RepairTabProps {
  /**
   * Null means no talk exists and leads to the start panel.
   */
  repair: RepairTalkRecord | null;
  busy: boolean;
  /**
   * Holds four drafts: feeling, need and offer for the private response, and agreement for the
   * later shared step. The agreement draft is separate from repair.agreement, which is the saved
   * text.
   */
  form: RepairForm;
  /**
   * The field name is limited to the keys of the form, so a misspelt name fails to compile.
   */
  updateForm: (field: keyof RepairForm, text: string) => void;
  /**
   * Besides wrapping requests, run is what holds back a tap while busy on the two agreement
   * buttons, which are not disabled. The start and submit buttons are also disabled visibly.
   */
  run: ConnectionAction;
  styles: ConnectionStyles;
}

export function RepairTab({ repair, busy, form, updateForm, run, styles }: RepairTabProps) {
  const { pick } = useLanguage();
  // Used for the private response only; starting a talk and updating its agreement call the API
  // without it. The whole form is passed as the draft, while respondRepair receives its three
  // response fields and the options from the callback.
  const draftKeys = useDraftKeys();
  const { theme } = useAppTheme();
  // One value names the stage, so at most one of the cooling, answering, sealed and revealed
  // blocks below is drawn.
  const panel = repairPanel(repair);

  // The second test also narrows the type: after this return repair is known to be present, and
  // the code below reads its id and title without further checks.
  if (panel === 'start' || !repair) {
    // Each cooldown is a number of minutes passed to startRepair. A value of 0 gets the
    // highlighted "Start now" button, and any other value is shown as a delay, so 30 would read
    // "30 min".
    return (
      <View style={styles.panel} testID="connection-repair-start">
        <Text style={styles.bigEmoji}>🫶</Text>
        <Text style={styles.heading} accessibilityRole="header">{pick('不是争输赢，而是重新听见彼此', 'Not about winning—about hearing each other again')}</Text>
        <Text style={styles.body}>
          {pick(
            '发起后，双方分别写下感受、需要和愿意做的事。内容会在两个人都提交后一起揭晓。',
            'Each person writes feelings, needs, and one offer. Responses reveal only after both submit.',
          )}
        </Text>
        <View style={styles.cooldownRow}>
          {REPAIR_COOLDOWNS.map((minutes) => (
            <Pressable
              key={minutes}
              onPress={() => void run(() => coupleSpaceAPI.startRepair(REPAIR_TITLE, minutes))}
              disabled={busy}
              style={[styles.cooldown, minutes === 0 && styles.cooldownNow, busy && styles.faint]}
              accessibilityRole="button"
              {...a11yState({ disabled: busy })}
              testID={`connection-repair-cooldown-${minutes}`}
            >
              <Text style={[styles.strong, minutes === 0 && styles.primaryLabel]}>{minutes === 0 ? pick('现在开始', 'Start now') : pick(`${minutes}分钟后`, `${minutes} min`)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  // A plain function that returns elements, called as field(...) and not used as a component. A
  // component defined here would be a new type on every render, so React would remount the input
  // and the user would lose focus after each typed character. The name serves as form key, React
  // key and test id ending, which keeps the three in step.
  const field = (name: 'feeling' | 'need' | 'offer', label: string) => (
    <View key={name}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={form[name]}
        onChangeText={(text) => updateForm(name, text)}
        multiline
        maxLength={300}
        style={styles.field}
        accessibilityLabel={label}
        testID={`connection-repair-${name}`}
      />
    </View>
  );

  // The label and title stay the same through every stage after the start. In the revealed stage,
  // a saved agreement decides what follows the responses: with one, its text and the complete
  // button are shown; without one, a field and a save button. Saving therefore leads to the
  // complete step once the updated record arrives. Missing responses count as an empty list, and a
  // missing part of a response shows as empty text after its label.
  return (
    <View style={styles.panel} testID="connection-repair-talk">
      <Text style={styles.label}>{pick('正在进行', 'IN PROGRESS')}</Text>
      <Text style={styles.heading} testID="connection-repair-title">
        {repair.title ?? ''}
      </Text>
      {panel === 'cooling' ? (
        <View style={styles.notice} testID="connection-repair-cooling">
          <Icon name="time-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.noticeText}>{coolingLine(repair.cooldownUntil, pick, appLocale())}</Text>
        </View>
      ) : null}
      {panel === 'answering' ? (
        <View style={styles.form} testID="connection-repair-answering">
          {field('feeling', pick('我现在感受到…', 'Right now I feel…'))}
          {field('need', pick('我真正需要的是…', 'What I need is…'))}
          {field('offer', pick('我愿意先做…', 'I am willing to…'))}
          <Pressable
            onPress={() => void run(() => draftKeys.send(repair._id, form, (options) => coupleSpaceAPI.respondRepair(repair._id, form.feeling, form.need, form.offer, options)))}
            disabled={busy}
            style={[styles.primary, busy && styles.faint]}
            accessibilityRole="button"
            {...a11yState({ disabled: busy })}
            testID="connection-repair-submit"
          >
            <Text style={styles.primaryLabel}>{pick('提交并等待对方', 'Submit privately')}</Text>
          </Pressable>
        </View>
      ) : null}
      {panel === 'sealed' ? (
        <View style={styles.notice} testID="connection-repair-sealed">
          <Icon name="lock-closed-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.noticeText}>{pick('你的心里话已封存，等待 TA', 'Your response is sealed, waiting for your partner')}</Text>
        </View>
      ) : null}
      {panel === 'revealed' ? (
        <View style={styles.form} testID="connection-repair-revealed">
          {(repair.responses ?? []).map((response, index) => (
            <View key={index} style={styles.revealBox} testID={`connection-repair-response-${index}`}>
              <Text style={styles.revealName}>{answerName(response.userId)}</Text>
              <Text style={styles.text}>{`${pick('感受：', 'Feeling: ')}${response.feeling ?? ''}`}</Text>
              <Text style={styles.text}>{`${pick('需要：', 'Need: ')}${response.need ?? ''}`}</Text>
              <Text style={styles.text}>{`${pick('愿意：', 'Offer: ')}${response.offer ?? ''}`}</Text>
            </View>
          ))}
          {repair.agreement ? (
            <>
              <View style={[styles.revealBox, styles.accentTint]} testID="connection-repair-agreement">
                <Text style={styles.revealName}>{pick('我们的小约定', 'Our agreement')}</Text>
                <Text style={styles.text}>{repair.agreement}</Text>
              </View>
              {/* not disabled while busy: `run` ignores the tap instead */}
              <Pressable
                onPress={() => void run(() => coupleSpaceAPI.updateRepair(repair._id, 'complete'))}
                style={styles.primary}
                accessibilityRole="button"
                testID="connection-repair-complete"
              >
                <Text style={styles.primaryLabel}>{pick('我们已经做到', 'Mark complete')}</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.fieldLabel}>{pick('写下一个具体、可做到的小约定', 'Write one small, practical agreement')}</Text>
              <TextInput
                value={form.agreement}
                onChangeText={(text) => updateForm('agreement', text)}
                multiline
                maxLength={500}
                style={styles.field}
                accessibilityLabel={pick('写下一个具体、可做到的小约定', 'Write one small, practical agreement')}
                testID="connection-repair-agreement-field"
              />
              <Pressable
                onPress={() => void run(() => coupleSpaceAPI.updateRepair(repair._id, 'agreement', form.agreement))}
                style={styles.primary}
                accessibilityRole="button"
                testID="connection-repair-save-agreement"
              >
                <Text style={styles.primaryLabel}>{pick('保存共同约定', 'Save agreement')}</Text>
              </Pressable>
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}
