import { act } from '@testing-library/react-native';

import { LIST_BATCH_MS } from '../src/ui/WindowedList';

/** Lets a windowed list's pending batch run inside act (real timers), so it cannot land after the test. */
export function afterListBatch(): Promise<void> {
  // set after the list's own timer and with a longer delay, so it fires after it however busy the machine
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 1)));
}
