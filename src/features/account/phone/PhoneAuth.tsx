import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { navigator } from '../../../app/navigator';
import { overlay } from '../../../app/overlay';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { NameWithLogo } from '../../../components/NameWithLogo';
import { useS } from '../../../i18n';
import { redButton } from '../template/templateLook';
import { OTPVerify } from './OTPVerify';
import { PhoneNumberField } from './PhoneNumberField';
import { PhoneAuthRepo } from './phoneAuthRepo';

/** Dial code with its "+" and the national number: 9 characters at the least. */
const MIN_PHONE_LENGTH = 9;

/** The phone-number screen of the phone-code flow. */
export function PhoneAuth() {
  const s = useS();
  const phone = useRef<string | undefined>(undefined);

  const sendCode = async () => {
    const number = phone.current;
    if (number === undefined || number.length < MIN_PHONE_LENGTH) {
      void overlay.showError('Enter a valid Phone Number');
      return;
    }
    void overlay.show();
    if (await new PhoneAuthRepo().sentOTP(number)) void navigator.push(<OTPVerify phone={number} />);
  };

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 2.5, px: 2, py: 4, bgcolor: '#fff' }}>
      <NameWithLogo />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
        {s.phoneVerification}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{s.registerTitle}</Typography>
      <PhoneNumberField onChange={(value) => (phone.current = value)} />
      <Box sx={{ '& > button': { height: 45 } }}>
        <ButtonGlobalWithoutIcon label={s.sendCode} decoration={redButton} textColor="#FFFFFF" onClick={() => void sendCode()} />
      </Box>
    </Box>
  );
}
