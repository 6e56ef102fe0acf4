import { NETWORK_ERROR, postForm, TokenStoreError, type FormFields, type ServiceAnswer } from '../../api';
import { overlay, showSnackBar } from '../../app/overlay';
import { asObject, asText, type JsonObject } from '../../core';

export interface AccountCallOptions<T> {
  /** The member a refusal shows: "message" for most calls, "error" for the code checks and the resend. */
  failureText?: 'message' | 'error';
  /** Where the accepted answer's "message" shows; a snack bar unless told otherwise. */
  showSuccess?: (text: string) => void;
  /** Where a refusal or a network error shows; a snack bar unless told otherwise. */
  showFailure?: (text: string) => void;
  /** Reads (and stores) what the accepted answer carries; a throw counts as an unreadable answer. */
  readAccepted?: (body: JsonObject) => T | Promise<T>;
}

export type AccountCallResult<T> = { accepted: true; value: T } | { accepted: false };

/**
 * One account call: plain form fields with "Accept" and no Authorization. When
 * the answer arrives the caller's progress overlay is dismissed; status 200
 * shows the answer's "message", another status its "message" or "error", and no
 * answer or an unreadable one "Network error: Please try again"; a token the
 * device cannot keep is told as such.
 */
export async function accountCall<T = undefined>(
  path: string,
  fields: FormFields,
  options: AccountCallOptions<T> = {},
): Promise<AccountCallResult<T>> {
  const showSuccess = options.showSuccess ?? ((text: string) => showSnackBar(text));
  const showFailure = options.showFailure ?? ((text: string) => showSnackBar(text));
  let answer: ServiceAnswer;
  try {
    answer = await postForm(path, fields, { auth: false });
  } catch {
    await overlay.dismiss();
    showFailure(NETWORK_ERROR);
    return { accepted: false };
  }
  await overlay.dismiss();
  try {
    const body = asObject(answer.json());
    if (answer.status !== 200) {
      showFailure(asText(body[options.failureText ?? 'message']));
      return { accepted: false };
    }
    showSuccess(asText(body.message));
    const value = options.readAccepted ? await options.readAccepted(body) : (undefined as T);
    return { accepted: true, value };
  } catch (error) {
    showFailure(error instanceof TokenStoreError ? error.message : NETWORK_ERROR);
    return { accepted: false };
  }
}
