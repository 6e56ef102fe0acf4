/*
 * Takes the phone code and submits it with the number it was sent to. Verify runs the code rule
 * first and goes to PhoneAuthRepo only when that passes, while a countdown decides whether the
 * waiting text or the resend button is shown. Code and error are local state, so they are lost
 * when the screen closes.
 */
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBackGuard, useRoute } from '../../../app/navigator';
import { overlay } from '../../../app/overlay';
import { useWriteGuard } from '../../../app/state';
import { greyTextColor, mainColor } from '../../../constant';
import { blurFocusedInput, CodeInput } from '../CodeInput';
import { useCountdown } from '../useCountdown';
import { PhoneAuthRepo } from './phoneAuthRepo';
import { PhoneStepButton, PhoneStepScreen } from './PhoneStepScreen';

const CODE_LENGTH = 4;
const RESEND_AFTER_SECONDS = 60;

/**
 * Gives the failing text or undefined: '' asks for the code, '123' is too short and '1234' passes.
 * Only the length is checked, not that the characters are digits.
 */
function codeRule(code: string): string | undefined {
  if (code === '') return 'Please enter the OTP';
  if (code.length < CODE_LENGTH) return 'Enter a valid OTP';
  return undefined;
}

/** The four-digit phone code; the back key does nothing here, the number button goes back. */
export function OTPVerify({ phone }: { phone: string }) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  // Answering false refuses the back key; route.pop() from the number button still works.
  useBackGuard(() => false);

  // The write guard is there to keep a second tap from submitting the code while the first is
  // still being handled.
  const verify = useWriteGuard(async () => {
    blurFocusedInput();
    const found = codeRule(code);
    // Set even when the rule passes, so that undefined clears an error left by an earlier try.
    setError(found);
    if (found) return;
    void overlay.show();
    await new PhoneAuthRepo().submitOTP(code, phone);
  });

  const resend = () => {
    // The count starts again before the request, whatever its outcome.
    countdown.restart();
    void new PhoneAuthRepo().sentOTP(phone);
  };

  return (
    <PhoneStepScreen text="We sent an OTP in your phone number">
      <Button onClick={() => route.pop()} endIcon={<Edit sx={{ fontSize: 16 }} />} sx={{ color: mainColor, alignSelf: 'center', textTransform: 'none' }}>
        {phone}
      </Button>
      <CodeInput length={CODE_LENGTH} value={code} onChange={setCode} error={error} errorFill="#FDECEC" boxWidth={56} boxHeight={56} />
      <PhoneStepButton label="Verify" onClick={() => void verify.run()} />
      <Box sx={{ textAlign: 'center' }}>
        {countdown.secondsLeft !== 0 ? (
          <Typography sx={{ color: greyTextColor }}>{'Resend OTP in ' + countdown.secondsLeft + ' seconds'}</Typography>
        ) : (
          <ButtonBase onClick={resend}>
            <Typography sx={{ color: mainColor }}>Resend OTP</Typography>
          </ButtonBase>
        )}
      </Box>
    </PhoneStepScreen>
  );
}
