/*
 * Creates an account from a name, an e-mail address and a password, then moves on to the e-mail
 * code. Submit and button share one guarded action: the three local rules, the service call, the
 * dialog that announces the code, and VerifyEmail in this screen's place with isReset off. The
 * line at the bottom pops back to the screen below.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { UpdateButton } from '../../components/UpdateButton';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { AccountFormScreen, LogoHeading } from './AccountFormScreen';
import { checkEmailForCodePupUp } from './CheckEmailDialog';
import { EmailField } from '../../components/EmailField';
import { emailRule, passwordRule, requiredRule } from './formRules';
import { PasswordField } from './PasswordField';
import { SignUpRepo } from './signUpRepo';
import { VerifyEmail } from './VerifyEmail';

/**
 * One optional text per field; an absent member means the field shows no error.
 */
interface Errors {
  name?: string;
  email?: string;
  password?: string;
}

/** A new account: name, e-mail address and password, then the e-mail code. */
export function SignUpScreen() {
  const s = useS();
  const route = useRoute();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const signUp = useWriteGuard(async () => {
    // All three rules run before the check below, so one tap can mark several fields at once.
    const found: Errors = {
      name: requiredRule(name, s.nameCanNotBeEmpty),
      email: emailRule(s, email),
      password: passwordRule(s, password),
    };
    setErrors(found);
    if (found.name || found.email || found.password) return false;
    void overlay.show();
    // The address comes before the name here. Both are strings, so the type checker would not
    // notice them swapped.
    if (!(await new SignUpRepo().signUp(email, name, password))) return false;
    // The user may have left while the dialog was open, so the screen is replaced only if this
    // route is still the current one.
    if ((await checkEmailForCodePupUp(email)) && route.isCurrent()) {
      void navigator.pushReplacement(<VerifyEmail email={email} isReset={false} />);
    }
    // The account call was accepted by now, so the action succeeds whether or not the code screen
    // opened.
    return true;
  });

  return (
    <AccountFormScreen
      title={s.signIn}
      onSubmit={() => void signUp.run()}
      formSx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <LogoHeading title={s.createAFreeAccount} />
      <TextField
        label={s.fullName}
        placeholder={s.enterYourFullName}
        autoComplete="name"
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={errors.name !== undefined}
        helperText={errors.name}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <EmailField autoComplete="email" value={email} onChange={setEmail} error={errors.email} />
      <PasswordField value={password} onChange={setPassword} error={errors.password} />
      <UpdateButton label={s.signIn} onClick={() => void signUp.run()} />
      <ButtonBase onClick={() => route.pop()} sx={{ py: 1 }}>
        <Typography>
          {s.alreadyHaveAnAccount}
          <Box component="span" sx={{ color: mainColor, fontWeight: 700 }}>
            {s.signIn}
          </Box>
        </Typography>
      </ButtonBase>
    </AccountFormScreen>
  );
}
