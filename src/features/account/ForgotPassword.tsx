/*
 * Collects an e-mail address, has a reset code sent to it and hands over to the code step. Form
 * submit and button both start the same guarded action: local rule, service call, confirmation
 * dialog, then VerifyEmail in this screen's place with the same address and isReset set.
 */
import { useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { UpdateButton } from '../../components/UpdateButton';
import { useS } from '../../i18n';
import { ResetStepScreen } from './AccountFormScreen';
import { checkEmailForCodePupUp } from './CheckEmailDialog';
import { EmailField } from '../../components/EmailField';
import { emailRule } from './formRules';
import { ForgotPassRepo } from './forgotPassRepo';
import { VerifyEmail } from './VerifyEmail';

/** The first step of a password reset: the service mails a reset code to the address. */
export function ForgotPassword() {
  const s = useS();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string>();

  const sendCode = useWriteGuard(async () => {
    const found = emailRule(s, email);
    setError(found);
    if (found) return false;
    void overlay.show();
    if (!(await new ForgotPassRepo().forgotPass(email))) return false;
    // The dialog answers true only through its button, and the wait for it can be long, so the
    // route is checked again before it is replaced.
    if ((await checkEmailForCodePupUp(email)) && route.isCurrent()) {
      void navigator.pushReplacement(<VerifyEmail email={email} isReset />);
    }
    // The code was sent, so this counts as done even when no next screen opened.
    return true;
  });

  return (
    <ResetStepScreen title={s.forgotPassword} heading={s.forgotPassword} text={s.reset} onSubmit={() => void sendCode.run()}>
      <EmailField autoComplete="email" value={email} onChange={setEmail} error={error} />
      <UpdateButton label={s.continueE} onClick={() => void sendCode.run()} />
    </ResetStepScreen>
  );
}
