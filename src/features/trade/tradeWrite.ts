import type { JsonObject } from '../../core';
import { errorText, postJson, type ServiceAnswer } from '../../api';
import { overlay, showSnackBar } from '../../app/overlay';
import { refresh, type Provider } from '../../app/state';

/**
 * Sends a sale or purchase write and reports a failure: the overlay goes
 * first, then the snack bar, `failurePrefix` and the service's message for a
 * refusal. Answers the 200 answer, or undefined when nothing was stored.
 */
export async function sendTradeWrite(
  path: string,
  body: JsonObject,
  failurePrefix: string,
  idempotencyKey?: string,
): Promise<ServiceAnswer | undefined> {
  const failed = async (text: string) => {
    await overlay.dismiss();
    showSnackBar(text);
    return undefined;
  };
  let answer: ServiceAnswer;
  try {
    answer = await postJson(path, body, { idempotencyKey });
  } catch (error) {
    return failed('An error occurred: ' + errorText(error));
  }
  if (answer.ok) return answer;
  try {
    answer.json();
  } catch (error) {
    return failed('An error occurred: ' + errorText(error));
  }
  return failed(failurePrefix + answer.message());
}

export interface TradeWriteOptions {
  readonly failurePrefix: string;
  /** The values the stored record changes, refreshed in this order. */
  readonly refreshes: readonly Provider<unknown>[];
  /** A new record's key, the same for every retry of one submission. */
  readonly idempotencyKey?: string;
  /** Waits until the success message is up (an editor closes right after it). */
  readonly waitForConfirmation?: boolean;
}

/**
 * Sends a sale or purchase write; on status 200 confirms it with "Added
 * successful!" and refreshes what it changed. Answers the 200 answer, or
 * undefined when nothing was stored (the user has been told why).
 */
export async function storeTradeWrite(path: string, body: JsonObject, options: TradeWriteOptions): Promise<ServiceAnswer | undefined> {
  const answer = await sendTradeWrite(path, body, options.failurePrefix, options.idempotencyKey);
  if (!answer) return undefined;
  const confirmed = overlay.showSuccess('Added successful!');
  if (options.waitForConfirmation) await confirmed;
  else void confirmed;
  for (const provider of options.refreshes) void refresh(provider);
  return answer;
}

/** How a stored sale or purchase is told apart in a cached list. */
export const recordId = (record: { readonly id?: { toString(): string } }): string => String(record.id);
