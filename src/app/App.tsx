import { AuthProvider } from '../core/session/AuthContext';
import { ThemeProvider } from '../core/theme';
import { LanguageProvider } from '../i18n';
import { AppShell } from './AppShell';
import { ScreenBoundary } from './navigation/ScreenBoundary';
// features register what a sign-out must clear before anyone can sign in
import '../couple/hub/coupleSignOut';
import '../couple/memories/exportFiles';

export function App() {
  // outside the providers, so a failure in any of them still leaves a page with Retry
  return (
    <ScreenBoundary name="root">
      <AuthProvider>
        <LanguageProvider>
          <ThemeProvider>
            <AppShell />
          </ThemeProvider>
        </LanguageProvider>
      </AuthProvider>
    </ScreenBoundary>
  );
}

