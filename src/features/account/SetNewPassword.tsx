/*
 * Takes a new password twice and stores it for the address whose code was checked in the step
 * before. Both rules run on every attempt and their results replace the earlier errors; the
 * service is called only when neither finds anything, and the screen closes only on an accepted
 * answer.
 */
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { UpdateButton } from '../../components/UpdateButton';
import { useS } from '../../i18n';
import { ResetStepScreen } from './AccountFormScreen';
import { confirmationRule, passwordRule } from './formRules';
import { ForgotPassRepo } from './forgotPassRepo';
import { PasswordField } from './PasswordField';

interface Errors {
  password?: string;
  confirmation?: string;
}

/** The last step of a password reset; closing it returns to the sign-in screen. */
export function SetNewPassword({ email }: { email: string }) {
  const s = useS();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const save = useWriteGuard(async () => {
    // Both rules run before either result is looked at, so both fields can show an error after one
    // tap.
    const found: Errors = {
      password: passwordRule(s, password),
      confirmation: confirmationRule(s, confirmation, password),
    };
    setErrors(found);
    if (found.password || found.confirmation) return false;
    void overlay.show();
    // The confirmation is what gets sent, so this line relies on confirmationRule, which is given
    // the password to compare. A refusal returns here and leaves both typed values in place.
    if (!(await new ForgotPassRepo().resetPass(email, confirmation))) return false;
    route.pop();
    return true;
  });

  return (
    <ResetStepScreen title={s.createNewPassword} heading={s.setUpNewPassword} text={s.resetPassword} onSubmit={() => void save.run()}>
      <PasswordField
        label={s.newPassword}
        placeholder="********"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
      <PasswordField
        label={s.confirmPassword}
        placeholder="********"
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
      />
      <UpdateButton label={s.save} onClick={() => void save.run()} />
    </ResetStepScreen>
  );
}
