import { AuthProvider } from '../core/session/AuthContext';
import { ThemeProvider } from '../core/theme';
import { LanguageProvider } from '../i18n';
import { AppShell } from './AppShell';
// features register what a sign-out must clear before anyone can sign in
import '../couple/hub/coupleSignOut';
import '../couple/memories/exportFiles';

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

