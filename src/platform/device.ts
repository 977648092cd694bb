import Constants from 'expo-constants';

// Web twin: a browser is never the physical phone that push needs.
export function isPhysicalDevice(): boolean {
  return false;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return '';
}

/** The push project id: the build service's configuration first, then the app's extra configuration. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return Constants.easConfig?.projectId || extra?.eas?.projectId || undefined;
}

export function appExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
