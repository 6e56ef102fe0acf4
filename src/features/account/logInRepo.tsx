/*
 * Posts the sign-in form and turns the answer into a screen change. Status 200 stores the token
 * and replaces the sign-in screen, 201 opens the e-mail code screen over it, and other statuses
 * show a message and answer false.
 */
import { accountMessage, NETWORK_ERROR, postForm, saveUserData, TokenStoreError, type ServiceAnswer } from '../../api';
import { navigator } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { asBool, asObject, asText } from '../../core';
import { VerifyEmail } from './VerifyEmail';

interface SignedIn {
  isSetUp: boolean;
  token: string;
}

function readSignIn(answer: ServiceAnswer): SignedIn {
  const data = asObject(asObject(answer.json()).data);
  return { isSetUp: asBool(data.is_setup), token: asText(data.token) };
}

function readMessage(answer: ServiceAnswer): string {
  return asText(asObject(answer.json()).message);
}

export class LogInRepo {
  /**
   * Signs in with the texts as typed. Answers true when it has opened the
   * next screen (status 200 or 201); dismisses the caller's progress overlay.
   */
  async logIn(email: string, password: string): Promise<boolean> {
    // The sign-in screen asking; a screen opened over it meanwhile is left alone.
    const caller = navigator.top()?.id;
    let answer: ServiceAnswer;
    try {
      answer = await postForm('/sign-in', [['email', email], ['password', password]], { auth: false });
    } catch {
      await overlay.dismiss();
      showSnackBar(NETWORK_ERROR);
      return false;
    }
    // The post has its own try block, so the overlay is dismissed once on either path, before any
    // message or new screen appears.
    await overlay.dismiss();
    try {
      if (answer.status === 200) {
        showSnackBar(readMessage(answer));
        const signedIn = readSignIn(answer);
        // The token is stored before the screen changes. A TokenStoreError therefore skips the
        // navigation and shows its own message; anything else thrown in this block, such as a body
        // that is not JSON, shows NETWORK_ERROR.
        await saveUserData(signedIn.token);
        void navigator.replaceIfTop(caller, navigator.screen(signedIn.isSetUp ? '/home' : 'ProfileSetup'));
        return true;
      }
      if (answer.status === 201) {
        showSnackBar(readMessage(answer));
        void navigator.push(<VerifyEmail email={email} isReset={false} />);
        return true;
      }
      showSnackBar(accountMessage(answer));
      return false;
    } catch (error) {
      showSnackBar(error instanceof TokenStoreError ? error.message : NETWORK_ERROR);
      return false;
    }
  }
}
