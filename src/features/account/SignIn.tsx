/*
 * Signs an existing account in by e-mail and password, optionally filling the form from what the
 * device remembered. On mount the stored values are loaded into the form state; a submit checks
 * both fields, calls the service and, only after acceptance, stores or clears the remembered
 * values. The next screen is opened within the LogInRepo call, not here. Links lead to the
 * password reset and to sign-up.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { navigator } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { FormBox } from '../../components/FormBox';
import { UpdateButton } from '../../components/UpdateButton';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { preferences, secureStorage } from '../../platform';
import { LogoHeading } from './AccountFormScreen';
import { EmailField } from '../../components/EmailField';
import { ForgotPassword } from './ForgotPassword';
import { emailRule, passwordRule } from './formRules';
import { LogInRepo } from './logInRepo';
import { PasswordField } from './PasswordField';
import { SignUpScreen } from './SignUpScreen';

/**
 * Reads the flag first and touches the other two entries only when it is set. The e-mail address
 * lies in the preferences, the password in the secure storage.
 */
async function loadUserCredentials(): Promise<{ rememberMe: boolean; email: string; password: string }> {
  const rememberMe = preferences.getBool('remember_me') ?? false;
  if (!rememberMe) return { rememberMe, email: '', password: '' };
  // A failed read counts as no password, so the form still gets the remembered address with an
  // empty password field.
  const password = await secureStorage.read('password').catch(() => undefined);
  return { rememberMe, email: preferences.getString('email') ?? '', password: password ?? '' };
}

/**
 * Brings the stored entries in line with the checkbox: ticked writes address and password,
 * unticked removes both. Errors are swallowed, so a caller can await this without handling a
 * rejection.
 */
async function saveUserCredentials(rememberMe: boolean, email: string, password: string): Promise<void> {
  try {
    preferences.setBool('remember_me', rememberMe);
    if (rememberMe) {
      preferences.setString('email', email);
      await secureStorage.write('password', password);
    } else {
      preferences.remove('email');
      // Unticking also has to drop a password kept by an earlier sign-in, which would otherwise
      // stay on the device.
      await secureStorage.delete('password');
    }
  } catch {
    // Remembering the form is a convenience; failing to is not reported.
  }
}

/** The e-mail sign-in of an existing account. */
export function SignIn() {
  const s = useS();
  const [rememberMe, setRememberMe] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  // Runs once per mount, as the empty dependency list says.
  useEffect(() => {
    // Cleared on unmount, so a slow storage read does not set state on a screen that is gone.
    let live = true;
    void loadUserCredentials().then((stored) => {
      if (!live) return;
      setRememberMe(stored.rememberMe);
      if (stored.rememberMe) {
        setEmail(stored.email);
        setPassword(stored.password);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  // Answers false for a rule error or a refusal and true only after the service has accepted the
  // sign-in.
  const logIn = useWriteGuard(async () => {
    const found = { email: emailRule(s, email), password: passwordRule(s, password) };
    setErrors(found);
    if (found.email || found.password) return false;
    void overlay.show();
    if (!(await new LogInRepo().logIn(email, password))) return false;
    // Placed after the accepted answer, so a mistyped password is never remembered and a refused
    // attempt leaves the earlier entries as they were.
    await saveUserCredentials(rememberMe, email, password);
    void overlay.showSuccess('Done');
    return true;
  });

  return (
    <Box sx={{ flex: 1, bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6">
            {s.signIn}
          </Typography>
        </Toolbar>
      </AppBar>
      <FormBox onSubmit={() => void logIn.run()} sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LogoHeading title={s.welcomeBack} />
        <EmailField autoComplete="username" value={email} onChange={setEmail} error={errors.email} />
        <PasswordField value={password} onChange={setPassword} error={errors.password} autoComplete="current-password" />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <FormControlLabel
            sx={{ flex: 1 }}
            control={
              <Checkbox
                checked={rememberMe}
                onChange={(e) => setRememberMe(e.target.checked)}
                sx={{ '&.Mui-checked': { color: mainColor } }}
              />
            }
            label={s.rememberMe}
          />
          <ButtonBase onClick={() => void navigator.push(<ForgotPassword />)}>
            <Typography>{s.forgotPassword}</Typography>
          </ButtonBase>
        </Box>
        <UpdateButton label={s.logIn} onClick={() => void logIn.run()} />
        <ButtonBase onClick={() => void navigator.push(<SignUpScreen />)} sx={{ py: 1 }}>
          <Typography>
            {s.donNotHaveAnAccount}{' '}
            <Box component="span" sx={{ color: mainColor, fontWeight: 700 }}>
              Sign Up
            </Box>
          </Typography>
        </ButtonBase>
      </FormBox>
    </Box>
  );
}
