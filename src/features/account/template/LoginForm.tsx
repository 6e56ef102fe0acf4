/*
 * Holds the typed e-mail address and password in state and checks them when the login button is
 * pressed. The messages found go into errors, which CredentialFields shows beside the inputs. With
 * showAccountLinks set, the form also offers ways to the forgot-password and register screens,
 * each pushed on top of it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator } from '../../../app/navigator';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { mainColor } from '../../../constant';
import { useS } from '../../../i18n';
import { emailRule, passwordRule, TEMPLATE_MIN_PASSWORD } from '../formRules';
import { ForgotPassword } from './ForgotPassword';
import { RegisterScreen } from './RegisterScreen';
import { redButton, templateScreen } from './templateLook';
import { CredentialFields, TemplateLogo } from './TemplateParts';

/** The template login form: it checks its inputs and sends nothing. */
export function LoginForm({ showAccountLinks }: { showAccountLinks: boolean }) {
  const s = useS();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Typing leaves this untouched, so a message stays beside its field until the next press checks
  // again.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  // Runs both rules before deciding, so two bad inputs show two messages at once. The new object
  // replaces the old one whole, which clears the message of a field that now passes. With a good
  // address and a password the rule refuses, errors holds just the password text and the answer is
  // false.
  const validateAndSave = (): boolean => {
    const found = { email: emailRule(s, email), password: passwordRule(s, password, TEMPLATE_MIN_PASSWORD) };
    setErrors(found);
    return !found.email && !found.password;
  };

  return (
    <Box sx={{ ...templateScreen, overflowY: 'auto' }}>
      <TemplateLogo />
      <CredentialFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
        errors={errors}
        passwordAutoComplete="current-password"
      />
      {showAccountLinks && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => void navigator.push(<ForgotPassword />)} sx={{ textTransform: 'none' }}>
            {s.forgotPassword}
          </Button>
        </Box>
      )}
      <ButtonGlobalWithoutIcon label={s.logIn} decoration={redButton} textColor="#FFFFFF" onClick={() => void validateAndSave()} />
      {showAccountLinks && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{s.noAcc}</Typography>
          <Button
            onClick={() => void navigator.push(<RegisterScreen />)}
            sx={{ color: mainColor, fontWeight: 700, textTransform: 'none' }}
          >
            {s.register}
          </Button>
        </Box>
      )}
    </Box>
  );
}
