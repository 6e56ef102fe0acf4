import { asList } from '../../core';
import { dataOf, deleteRequest, getRequest, runWrite, type ServiceAnswer } from '../../api';
import type { RouteHandle } from '../../app/navigator';
import { showSnackBar } from '../../app/overlay';
import { refresh, type Provider } from '../../app/state';

/**
 * Reads a category, brand or unit list: on status 200 every element of "data",
 * in the service's order; another status fails with the prefix and the status.
 */
export async function fetchItems<T>(path: string, failurePrefix: string, reader: (json: unknown) => T): Promise<T[]> {
  const answer = await getRequest(path);
  return asList(dataOf(answer, failurePrefix + answer.status)).map(reader);
}

export interface FormWrite {
  /** The confirmation snack bar on status 200. */
  readonly success: string;
  /** Followed by the answer's "message" on another status. */
  readonly failurePrefix: string;
  /** The list the write changes; reloaded on success. */
  readonly provider: Provider<unknown>;
  /** The form that sent the write; closed on success if it is still on top. */
  readonly form: RouteHandle;
}

/**
 * Sends the write of a catalogue form. Status 200 confirms, reloads the list
 * and closes the form whatever the body holds; another status or no answer
 * leaves the form open with the reason ("An error occurred: " and the error
 * when there is no answer or the refusal is not JSON). Answers whether it succeeded.
 */
export function sendFormWrite(request: () => Promise<ServiceAnswer>, write: FormWrite): Promise<boolean> {
  return runWrite(request, {
    success: write.success,
    failurePrefix: write.failurePrefix,
    onSuccess: () => {
      void refresh(write.provider);
      write.form.pop();
    },
  });
}

export interface ItemDelete {
  /** Shown when the service refuses the delete. */
  readonly failureText: string;
  /** Shown on status 200 when the answer carries no text "message". */
  readonly successFallback: string;
  /** Writes the answer's status and body to the console. */
  readonly logAnswer?: boolean;
}

/**
 * Deletes a category, brand or unit. Status 200 shows the answer's "message"
 * and answers true, so the list reloads; the list does the reload itself.
 */
export async function deleteItem(path: string, texts: ItemDelete): Promise<boolean> {
  let answer: ServiceAnswer;
  try {
    answer = await deleteRequest(path);
  } catch {
    showSnackBar('An error occurred.');
    return false;
  }
  if (texts.logAnswer) console.log(`${answer.status} ${answer.text}`);
  if (!answer.ok) {
    showSnackBar(texts.failureText);
    return false;
  }
  showSnackBar(answer.textMember('message') ?? texts.successFallback);
  return true;
}
