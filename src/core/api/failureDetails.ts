export interface FailureDetails {
  message?: string;
  code?: string;
  status?: number;
}

/**
 * The parts of a failure that are safe to log. A request failure carries its
 * config and headers, Authorization included, so it is never logged whole.
 */
export function failureDetails(failure: unknown): FailureDetails {
  if (failure === null || typeof failure !== 'object') return { message: String(failure) };
  const { message, code, response } = failure as { message?: unknown; code?: unknown; response?: { status?: unknown } };
  const details: FailureDetails = {};
  if (typeof message === 'string') details.message = message;
  if (typeof code === 'string') details.code = code;
  if (typeof response?.status === 'number') details.status = response.status;
  return details;
}
