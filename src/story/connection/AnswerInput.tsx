/*
 * Draws the control for one answer, either free text or a radio list, depending on the kind of
 * input it receives. It holds no state: the current value comes in, each edit or tap goes out
 * through onChange, and the caller's next render shows the result.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { pickPair, type AnswerInput as AnswerInputKind } from '../connectionRecords';
import type { ConnectionStyles } from './connectionStyles';
import { a11yState } from '../../ui/a11yState';
import { withDistinctKeys } from '../../ui/distinctKeys';

interface AnswerInputProps {
  input: AnswerInputKind;
  /**
   * For a text input this is the typed text; for choices it is the key of the chosen option, not
   * its label.
   */
  value: string;
  onChange: (value: string) => void;
  styles: ConnectionStyles;
  testID: string;
}

/** A multi-line field or a list of choices, both bound to the one answer value of the screen. */
export function AnswerInput({ input, value, onChange, styles, testID }: AnswerInputProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // Text is the one kind tested for, so whatever else arrives is drawn from its options.
  if (input.kind === 'text') {
    return (
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        maxLength={500}
        placeholder={pick('认真写下你的答案…', 'Write your answer…')}
        placeholderTextColor={theme.colors.textLight}
        style={styles.field}
        accessibilityLabel={pick('认真写下你的答案…', 'Write your answer…')}
        testID={`${testID}-text`}
      />
    );
  }
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={pick('你的答案', 'Your answer')} testID={`${testID}-choices`}>
      {withDistinctKeys(input.options, (option) => option.key).map(([option, key]) => {
        // Selection follows the option's own key, while React uses the separate key from
        // withDistinctKeys. A value that matches no option, such as an empty one at the start,
        // leaves every choice unselected, and two options sharing a key would light up together.
        const selected = option.key === value;
        const label = pickPair(pick, option);
        return (
          <Pressable
            key={key}
            onPress={() => onChange(option.key)}
            style={[styles.choice, selected && styles.choiceSelected]}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...a11yState({ checked: selected })}
            testID={`${testID}-choice-${option.key}`}
          >
            <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
