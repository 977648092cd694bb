interface ErrorBody {
  error?: unknown;
  message?: unknown;
  errors?: unknown;
}

/** The text to show for a failed call: the server's error, message or field errors, then the error's own message. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  const failure = (error ?? {}) as { message?: unknown; response?: { data?: unknown } };
  const body = (failure.response?.data ?? {}) as ErrorBody;
  if (typeof body.error === 'string') return body.error;
  if (typeof body.message === 'string') return body.message;
  if (Array.isArray(body.errors) && body.errors.length > 0) {
    const lines = body.errors
      .map((item) => (item && typeof item === 'object' ? (item as { msg?: unknown }).msg : undefined))
      .filter((msg): msg is string => typeof msg === 'string' && msg !== '');
    return lines.length > 0 ? lines.join('\n') : fallback;
  }
  return typeof failure.message === 'string' && failure.message !== '' ? failure.message : fallback;
}
