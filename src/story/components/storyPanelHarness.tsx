import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageProvider } from '../../i18n';
import { fakeStorage } from '../../platform/testing';

/** Renders a panel in the language context and waits for the stored language to be read. */
export async function renderPanel(ui: ReactElement, readyTestId: string, lang = 'en') {
  fakeStorage.values.set('tavi_language', lang);
  const view = render(<LanguageProvider>{ui}</LanguageProvider>);
  await screen.findByTestId(readyTestId);
  return { ...view, update: (next: ReactElement) => view.rerender(<LanguageProvider>{next}</LanguageProvider>) };
}
