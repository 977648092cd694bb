/*
 * Renders one bottom sheet whose title and fields follow `state.sheet.kind`, and renders nothing
 * while no kind is set. The component keeps no text of its own: each input shows a value from
 * `state.sheet` and sends typing back through the matching setter, so the values outlive a render
 * that returns null. `primaryInput` is shared by all five kinds as answer, note, wish, plan name
 * or space name. Save takes no arguments and calls `sheet.submit`, which therefore has to work
 * from that same state.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableOn, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import type { CoupleSpaceState } from '../useCoupleSpace';
import { a11yState } from '../../../ui/a11yState';
import { Sheet } from '../../../ui/Sheet';

interface Props {
  state: CoupleSpaceState;
  theme: AppTheme;
  /**
   * Called from the two link rows of the settings sheet, after the sheet has been told to close.
   */
  onOpenRoute: (route: 'CoupleThemes' | 'CoupleExport') => void;
}

/** The one bottom sheet of the couple forms: a note, a wish, today's answer, a plan or the settings. */
export function CoupleFormSheet({ state, theme, onOpenRoute }: Props) {
  // This hook has to stay above the early return for a missing kind. React matches hooks by call
  // order, so skipping it on some renders would break the component when a sheet opens.
  const { pick } = useLanguage();
  const { sheet, busy, home } = state;
  const styles = makeStyles(theme);
  const kind = sheet.kind;
  // Past this point `kind` is narrowed to a set value, which the lookup `titles[kind]` and the
  // test ID of the sheet rely on.
  if (!kind) return null;
  // May be undefined, in which case the daily field has an empty label. If the question has text
  // in one language only, the field shows that text for both languages, since each side falls back
  // to the other before falling back to an empty string.
  const question = home.dailyQuestion?.question;
  // Keyed by sheet kind. The same entry is the visible heading and the label passed to `Sheet`, so
  // a new kind needs an entry here as well as its fields below.
  const titles = {
    journal: pick('写一条笔记', 'Add a note'),
    wish: pick('添加共同心愿', 'Add a shared wish'),
    daily: pick('回答今日问题', 'Answer today’s question'),
    plan: pick('新的约会计划', 'New date plan'),
    settings: pick('情侣空间设置', 'Couple space settings'),
  } as const;

  // A plain function that returns elements, called as `field(...)` and not used as `<Field>`. A
  // component defined inside this render would get a new identity each time, and React would
  // remount the input and drop the keyboard focus after every typed character. `max` limits length
  // but does not check the format: 10 fits a date such as 2026-07-20 and 5 fits a time such as
  // 19:00, yet other text of that length gets through to the state. The label is also what screen
  // readers announce.
  const field = (label: string, value: string, onChange: (text: string) => void, options: { placeholder?: string; max: number; multiline?: boolean; numeric?: boolean; testID: string }) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={options.placeholder}
        placeholderTextColor={theme.colors.textLight}
        maxLength={options.max}
        multiline={options.multiline}
        keyboardType={options.numeric ? 'numbers-and-punctuation' : 'default'}
        style={[styles.input, options.multiline && styles.multiline]}
        accessibilityLabel={label}
        testID={options.testID}
      />
    </View>
  );

  // `visible` can stay constant because the early return does the hiding. The dismiss area takes
  // the free space above the panel, so a tap there closes the sheet while a tap on the panel does
  // not. `busy` blocks the Save button alone; typing, closing and the settings links still respond
  // during a save. The draft note is left out for settings.
  return (
    <Sheet visible label={titles[kind]} onCancel={sheet.close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dismiss} onPress={sheet.close} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} />
        <View style={styles.sheet} testID={`couple-sheet-${kind}`}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {titles[kind]}
            </Text>
            <Pressable onPress={sheet.close} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} testID="couple-sheet-close">
              <Icon name="close" size={22} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
          {kind === 'journal' && field(pick('想说点什么？', 'What would you like to say?'), sheet.primaryInput, sheet.setPrimaryInput, { placeholder: pick('把这一刻留给未来的你们……', 'Leave this moment for your future selves…'), max: 500, multiline: true, testID: 'sheet-primary' })}
          {kind === 'wish' && field(pick('心愿', 'Wish'), sheet.primaryInput, sheet.setPrimaryInput, { placeholder: pick('例如：一起去看海', 'For example: see the ocean together'), max: 80, testID: 'sheet-primary' })}
          {kind === 'daily' && field(question ? pick(question.zh ?? question.en ?? '', question.en ?? question.zh ?? '') : '', sheet.primaryInput, sheet.setPrimaryInput, { placeholder: pick('写下你真实的回答……', 'Write your honest answer…'), max: 240, multiline: true, testID: 'sheet-primary' })}
          {kind === 'plan' && field(pick('计划名称', 'Plan name'), sheet.primaryInput, sheet.setPrimaryInput, { placeholder: pick('例如：去看一场展览', 'For example: visit an exhibition'), max: 80, testID: 'sheet-primary' })}
          {(kind === 'wish' || kind === 'plan') && field(pick('备注（可选）', 'Note (optional)'), sheet.secondaryInput, sheet.setSecondaryInput, { max: 300, testID: 'sheet-secondary' })}
          {kind === 'plan' && (
            <View style={styles.row}>
              <View style={styles.half}>{field(pick('日期', 'Date'), sheet.planDate, sheet.setPlanDate, { placeholder: '2026-07-20', max: 10, numeric: true, testID: 'sheet-plan-date' })}</View>
              <View style={styles.half}>{field(pick('时间', 'Time'), sheet.planTime, sheet.setPlanTime, { placeholder: '19:00', max: 5, numeric: true, testID: 'sheet-plan-time' })}</View>
            </View>
          )}
          {kind === 'settings' && (
            <>
              {field(pick('空间名称', 'Space name'), sheet.primaryInput, sheet.setPrimaryInput, { max: 30, testID: 'sheet-primary' })}
              {field(pick('纪念日（YYYY-MM-DD）', 'Anniversary (YYYY-MM-DD)'), sheet.anniversaryInput, sheet.setAnniversaryInput, { placeholder: '2026-07-14', max: 10, numeric: true, testID: 'sheet-anniversary' })}
              {field(pick('我的生日（YYYY-MM-DD）', 'My birthday (YYYY-MM-DD)'), sheet.birthdayInput, sheet.setBirthdayInput, { placeholder: '2000-01-01', max: 10, numeric: true, testID: 'sheet-birthday' })}
              {[
                { route: 'CoupleThemes' as const, title: pick('情侣主题', 'Couple themes'), sub: `${pick('曜石金', 'Obsidian Gold')} · ${pick('月光珍珠', 'Moonlit Pearl')}` },
                { route: 'CoupleExport' as const, title: pick('制作档案、纪念册和周年视频', 'Create archives, keepsakes and anniversary videos'), sub: '' },
              ].map((link) => (
                <Pressable
                  key={link.route}
                  style={styles.linkRow}
                  accessibilityRole="link"
                  onPress={() => {
                    // Close before navigating. The open sheet is recorded in `state`, outside this
                    // component, so opening a route does not by itself clear it and the settings
                    // could still be open on return.
                    sheet.close();
                    onOpenRoute(link.route);
                  }}
                >
                  <View style={styles.flex}>
                    <Text style={styles.linkTitle}>{link.title}</Text>
                    {link.sub ? <Text style={styles.note}>{link.sub}</Text> : null}
                  </View>
                  <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
                </Pressable>
              ))}
            </>
          )}
          {kind !== 'settings' && <Text style={styles.note}>{pick('草稿仅安全保存在本机，不会上传。', 'Drafts are saved securely on this device and are not uploaded.')}</Text>}
          <Pressable
            style={[styles.save, busy && styles.disabled]}
            onPress={sheet.submit}
            disabled={busy}
            accessibilityRole="button"
            {...a11yState({ disabled: busy })}
            testID="couple-sheet-save"
          >
            <Text style={styles.saveText}>{busy ? pick('保存中…', 'Saving…') : pick('保存', 'Save')}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Runs on each render, including those that end in null, and reads all colours from the given
 * theme, so a theme change needs no extra step.
 */
function makeStyles(theme: AppTheme) {
  const { colors } = theme;
  // `dismiss` and `half` both rely on `flex: 1`: the first fills the space over the panel, the
  // second gives date and time equal widths. `textAlignVertical` matters on Android, where a tall
  // multiline input would otherwise centre its text. The Save label gets its colour through
  // `readableOn` against the primary colour it sits on.
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
    dismiss: { flex: 1 },
    sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingBottom: 32 },
    handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 12 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    title: { fontSize: 18, fontWeight: '700', color: colors.text },
    field: { marginBottom: 12 },
    label: { fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: colors.text, backgroundColor: colors.card },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    row: { flexDirection: 'row', gap: 12 },
    half: { flex: 1 },
    flex: { flex: 1 },
    note: { fontSize: 12, color: readableOn(colors, colors.card, colors.textLight), marginVertical: 8 },
    linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
    linkTitle: { fontSize: 15, color: colors.text },
    save: { marginTop: 8, backgroundColor: colors.primary, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
    saveText: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: 16, fontWeight: '700' },
    disabled: { opacity: 0.6 },
  });
}
