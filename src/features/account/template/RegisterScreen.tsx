/*
 * Collects an e-mail address, a password and its repetition, checks them on the button press and
 * sends the sign-up through RegisterRepo. Typing changes just the field states; a press runs
 * validateAndSave, which shows the messages and, if nothing is wrong, puts the pair in the saved
 * ref, from where register takes what it sends. An accepted sign-up opens ProfileSetup; otherwise
 * the form stays with its input. The login form is opened by route name, the phone screen is
 * pushed directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { useWriteGuard } from '../../../app/state';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { mainColor } from '../../../constant';
import { useS } from '../../../i18n';
import { confirmationRule, emailRule, passwordRule, TEMPLATE_MIN_PASSWORD } from '../formRules';
import { PasswordField } from '../PasswordField';
import { PhoneAuth } from '../phone/PhoneAuth';
import { RegisterRepo } from './registerRepo';
import { redButton, templateScreen } from './templateLook';
import { CredentialFields, TemplateLogo } from './TemplateParts';

/**
 * An absent entry means that the field passed its rule.
 */
interface Errors {
  email?: string;
  password?: string;
  confirmation?: string;
}

/** The template register form (route "/signup"). */
export function RegisterScreen() {
  const s = useS();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // What the last successful check kept.
  const saved = useRef({ email: '', password: '' });

  // Checks all three inputs first, so every message shows together, and writes the ref last, so a
  // failed check leaves the previously saved pair as it was.
  const validateAndSave = (): boolean => {
    const found: Errors = {
      email: emailRule(s, email),
      password: passwordRule(s, password, TEMPLATE_MIN_PASSWORD),
      confirmation: confirmationRule(s, confirmation, password, TEMPLATE_MIN_PASSWORD),
    };
    setErrors(found);
    if (found.email || found.password || found.confirmation) return false;
    // This compares the two entries once more without setting a message; past this point they are
    // equal, which register relies on.
    if (password !== confirmation) return false;
    saved.current = { email, password };
    return true;
  };

  const register = useWriteGuard(async () => {
    if (!validateAndSave()) return;
    const { email: savedEmail, password: savedPassword } = saved.current;
    // The confirmation comes first in this parameter list. The saved password can stand for both,
    // because the check has just proved them equal.
    if (await new RegisterRepo().registerRepo(savedPassword, savedEmail, savedPassword)) {
      void navigator.open('ProfileSetup');
    }
  });

  return (
    <Box sx={{ ...templateScreen, overflowY: 'auto' }}>
      <TemplateLogo />
      <CredentialFields email={email} onEmailChange={setEmail} password={password} onPasswordChange={setPassword} errors={errors} />
      <PasswordField
        label={s.confirmPass}
        placeholder={s.pleaseEnterAConfirmPassword}
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
        hiddenIcon="crossedEye"
      />
      <ButtonGlobalWithoutIcon label={s.register} decoration={redButton} textColor="#FFFFFF" onClick={() => void register.run()} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{s.haveAcc}</Typography>
        <Button
          onClick={() => void navigator.open('/loginForm')}
          sx={{ color: mainColor, fontWeight: 700, textTransform: 'none' }}
        >
          {s.logIn}
        </Button>
      </Box>
      <Button onClick={() => void navigator.push(<PhoneAuth />)} sx={{ textTransform: 'none', alignSelf: 'center' }}>
        {s.loginWithPhone}
      </Button>
    </Box>
  );
}
