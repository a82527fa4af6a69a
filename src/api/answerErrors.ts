import { isAxiosError } from 'axios';

/**
 * An answer that arrived but cannot be used: its body is not the record or list the request asks
 * for. Screens show it as a failure of the network layer (the generic error text); the technical
 * message, which names the path and what was wrong, goes to the console.
 */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

/**
 * Whether a failure belongs to the network layer rather than to the app: the HTTP client's own
 * errors (no answer, a timeout, a cancelled request, any refusing status) and answers whose body
 * cannot be used. Their messages are technical English ("Network Error", "timeout of 30000ms
 * exceeded"), so a screen shows its generic error text for them instead.
 */
export function isNetworkFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof BadAnswerError;
}

/**
 * The message a screen shows for a failure: the app's own message, or undefined for a failure of
 * the network layer (see `isNetworkFailure`), whose technical text is logged instead.
 */
export function userMessageOf(error: unknown): string | undefined {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (isNetworkFailure(error)) {
    console.warn('Network failure:', typeof message === 'string' ? message : error);
    return undefined;
  }
  return typeof message === 'string' && message !== '' ? message : undefined;
}
