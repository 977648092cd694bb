/*
 * Draws one box per revealed answer, a name from `answerName` above a text from `revealText`, and
 * keeps no state.
 */
import { Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { answerName, revealText, type AnswerOption, type RevealedAnswer } from '../connectionRecords';
import type { ConnectionStyles } from './connectionStyles';

interface RevealListProps {
  /**
   * Undefined gives an empty list view that still carries `testID`.
   */
  answers: RevealedAnswer[] | undefined;
  /**
   * Used to turn an answer's key into its label; left undefined, a value such as "4" shows as it
   * came, while the skip value still gets its own wording.
   */
  options: AnswerOption[] | undefined;
  styles: ConnectionStyles;
  testID: string;
}

/** Both answers, in the service's order, once both are in. */
export function RevealList({ answers, options, styles, testID }: RevealListProps) {
  const { pick } = useLanguage();
  return (
    <View style={styles.revealList} testID={testID}>
      {(answers ?? []).map((entry, index) => (
        <View key={index} style={styles.revealBox} testID={`${testID}-${index}`}>
          <Text style={styles.revealName}>{answerName(entry.userId)}</Text>
          <Text style={styles.text}>{revealText(entry.value, options, pick)}</Text>
        </View>
      ))}
    </View>
  );
}
