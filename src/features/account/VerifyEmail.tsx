/*
 * Checks the six-digit code mailed to an address and opens the step that follows it. The isReset
 * flag picks both the service call and the next screen: SetNewPassword after a reset code,
 * ProfileSetup after a new account's code. A countdown runs beside this and swaps its text for a
 * resend button once it has run out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { UpdateButton } from '../../components/UpdateButton';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { blurFocusedInput, CodeInput } from './CodeInput';
import { ForgotPassRepo } from './forgotPassRepo';
import { SetNewPassword } from './SetNewPassword';
import { SignUpRepo } from './signUpRepo';
import { TitleBar } from '../../components/TitleBar';
import { useCountdown } from './useCountdown';

/**
 * Sets both the number of boxes drawn and the length a code needs before it is sent.
 */
const CODE_LENGTH = 6;
const RESEND_AFTER_SECONDS = 180;

export interface VerifyEmailProps {
  email: string;
  /** Off: confirm a new account; on: check a password-reset code. */
  isReset: boolean;
}

/** The six-digit e-mail code of a new account or of a password reset, with its resend countdown. */
export function VerifyEmail({ email, isReset }: VerifyEmailProps) {
  const s = useS();
  const route = useRoute();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const check = useWriteGuard(async () => {
    blurFocusedInput();
    // CodeInput lets only digits in, so length is all that is left to check: "12345" has 5 of 6
    // and shows the error without a service call.
    if (code.length < CODE_LENGTH) {
      setError(s.enterValidOTP);
      return false;
    }
    // Takes the boxes out of their error look before the call; a refusal by the service does not
    // mark them again.
    setError(undefined);
    void overlay.show();
    if (isReset) {
      if (await new ForgotPassRepo().verifyOTPForgotPass(email, code)) {
        // The code is spent: the next step opens even over a screen the user opened meanwhile.
        void navigator.replaceIfTop(route.id, <SetNewPassword email={email} />);
        return true;
      }
    } else if (await new SignUpRepo().verifyOTP(email, code)) {
      // Passes the route's id, as the reset branch does, since another screen may have been opened
      // during the call.
      void navigator.replaceIfTop(route.id, navigator.screen('ProfileSetup'));
      return true;
    }
    // Reached when either service check was refused; the typed code stays in the boxes.
    return false;
  });

  // Used for both kinds of code. The countdown restarts only after an accepted resend, so a
  // refused one does not cost the user another 180 seconds of waiting.
  const resend = async () => {
    void overlay.show();
    if (await new SignUpRepo().resendOTP(email)) countdown.restart();
  };

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.verityEmail} />
      <Box sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }}>
          {s.verityEmail}
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {s.digits}
          <Box component="span" sx={{ fontWeight: 700, color: '#000', wordBreak: 'break-all' }}>
            {email}
          </Box>
        </Typography>
        <CodeInput length={CODE_LENGTH} value={code} onChange={setCode} error={error} />
        {countdown.ranOut ? (
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>
            <Typography>You can now resend the OTP.</Typography>
            <Button onClick={() => void resend()} sx={{ color: mainColor, textTransform: 'none' }}>
              {s.resendOTP}
            </Button>
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center' }}>
            {'Resend OTP in ' + countdown.secondsLeft + ' seconds'}
          </Typography>
        )}
        <UpdateButton label={s.continueE} onClick={() => void check.run()} />
      </Box>
    </Box>
  );
}
