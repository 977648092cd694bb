import { AuthProvider } from '../core/session/AuthContext';
import { ThemeProvider } from '../core/theme';
import { LanguageProvider } from '../i18n';
import { AppShell } from './AppShell';

export function App() {
  return (
    <AuthProvider>
      <LanguageProvider>
        <ThemeProvider>
          <AppShell />
        </ThemeProvider>
      </LanguageProvider>
    </AuthProvider>
  );
}

