import Constants from 'expo-constants';

// Build configuration readers shared by both device twins.

/** The push project id: the build service's configuration first, then the app's extra configuration. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return Constants.easConfig?.projectId || extra?.eas?.projectId || undefined;
}

export function appExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

const DEFAULT_SUPPORT_EMAIL = 'support@tavi.app';

/** The support address the build was made with. */
export function supportEmail(): string {
  const configured = appExtra().supportEmail;
  return typeof configured === 'string' && configured.trim() ? configured.trim() : DEFAULT_SUPPORT_EMAIL;
}
