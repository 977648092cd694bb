import { appExtra } from '../platform/device';

const DEFAULT_SUPPORT_EMAIL = 'support@tavi.app';

/** The support address the build was made with. */
export function supportEmail(): string {
  const configured = appExtra().supportEmail;
  return typeof configured === 'string' && configured.trim() ? configured.trim() : DEFAULT_SUPPORT_EMAIL;
}
