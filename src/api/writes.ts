import { overlay, showSnackBar } from '../app/overlay';
import type { ServiceAnswer } from './http';

export interface WriteOutcome {
  /** The confirmation shown as a snack bar on status 200 (none when absent). */
  readonly success?: string;
  /** The prefix of the failure snack bar, followed by the answer's "message". */
  readonly failurePrefix: string;
  /** What follows the prefix when a refusal carries no "message" (nothing unless told). */
  readonly missingMessage?: string;
  /** What a transport failure shows instead of "An error occurred: " and the error text. */
  readonly transportFailure?: (error: unknown) => string;
  /** Runs on status 200 after the confirmation: refreshes, then closing the form. */
  readonly onSuccess?: (answer: ServiceAnswer) => void | Promise<void>;
}

/** Sends a write and takes down the caller's progress overlay once the answer, or the failure, is in. */
export async function dismissingOverlay(request: () => Promise<ServiceAnswer>): Promise<ServiceAnswer> {
  try {
    return await request();
  } finally {
    // Taken down at once; waiting for it to be drawn would only delay the outcome.
    void overlay.dismiss();
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends a write and tells the user its outcome. Status 200 is a success
 * whatever the body holds; only another status or no answer is a failure.
 * A refusal shows the failure prefix and the answer's "message"; no answer,
 * or a refusal that is not JSON, shows "An error occurred: " and the error.
 * Answers whether the write succeeded.
 */
export async function runWrite(request: () => Promise<ServiceAnswer>, outcome: WriteOutcome): Promise<boolean> {
  const failed = (error: unknown) => {
    showSnackBar(outcome.transportFailure ? outcome.transportFailure(error) : 'An error occurred: ' + errorText(error));
    return false;
  };
  let answer: ServiceAnswer;
  try {
    answer = await request();
  } catch (error) {
    return failed(error);
  }
  if (!answer.ok) {
    // A refusal whose body cannot be decoded is reported like no answer.
    try {
      answer.json();
    } catch (error) {
      return failed(error);
    }
    showSnackBar(outcome.failurePrefix + (answer.textMember('message') ?? outcome.missingMessage ?? ''));
    return false;
  }
  if (outcome.success !== undefined) showSnackBar(outcome.success);
  await outcome.onSuccess?.(answer);
  return true;
}

/**
 * The account calls' outcome texts: the answer's "message" (or "error" where
 * asked) with no prefix; "Network error: Please try again" on no answer or an
 * answer without the text.
 */
export const NETWORK_ERROR = 'Network error: Please try again';

export function accountMessage(answer: ServiceAnswer, key: 'message' | 'error' = 'message'): string {
  return answer.textMember(key) ?? NETWORK_ERROR;
}
