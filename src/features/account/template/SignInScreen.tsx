/*
 * Offers two ways on from the logo, each pushed on top of this screen. Log in leads to LoginForm
 * with its account links shown, and from there to RegisterScreen; the register button here goes to
 * PhoneAuth instead. The screen keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../app/navigator';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { useS } from '../../../i18n';
import { PhoneAuth } from '../phone/PhoneAuth';
import { LoginForm } from './LoginForm';
import { TemplateLogo } from './TemplateParts';
import { blueButton, redButton, templateScreen } from './templateLook';

/** The template start screen (route "/signIn"). */
export function SignInScreen() {
  // The button labels come from here, so a new text belongs in the translations rather than in the
  // markup.
  const s = useS();
  return (
    <Box sx={templateScreen}>
      <TemplateLogo />
      <Typography sx={{ textAlign: 'center', fontSize: 20 }}>{s.createAcc}</Typography>
      <ButtonGlobalWithoutIcon
        label={s.logIn}
        decoration={redButton}
        textColor="#FFFFFF"
        onClick={() => void navigator.push(<LoginForm showAccountLinks />)}
      />
      <ButtonGlobalWithoutIcon
        label={s.register}
        decoration={blueButton}
        textColor="#FFFFFF"
        onClick={() => void navigator.push(<PhoneAuth />)}
      />
    </Box>
  );
}
