import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { UpdateButton } from '../../components/UpdateButton';
import { useS } from '../../i18n';
import { checkEmailForCodePupUp } from './CheckEmailDialog';
import { emailRule } from './formRules';
import { ForgotPassRepo } from './forgotPassRepo';
import { TitleBar } from './TitleBar';
import { VerifyEmail } from './VerifyEmail';

/** The first step of a password reset: the service mails a reset code to the address. */
export function ForgotPassword() {
  const s = useS();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string>();
  const busy = useRef(false);

  const sendCode = async () => {
    if (busy.current) return;
    const found = emailRule(s, email);
    setError(found);
    if (found) return;
    busy.current = true;
    void overlay.show();
    if (!(await new ForgotPassRepo().forgotPass(email))) {
      busy.current = false;
      return;
    }
    if ((await checkEmailForCodePupUp(email)) && route.isCurrent()) {
      void navigator.pushReplacement(<VerifyEmail email={email} isReset />);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.forgotPassword} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void sendCode();
        }}
        sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {s.forgotPassword}
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{s.reset}</Typography>
        <TextField
          label={s.lableEmail}
          placeholder={s.hintEmail}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={error !== undefined}
          helperText={error}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <UpdateButton label={s.continueE} onClick={() => void sendCode()} />
      </Box>
    </Box>
  );
}
