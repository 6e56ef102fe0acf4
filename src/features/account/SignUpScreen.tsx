import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { NameWithLogo } from '../../components/NameWithLogo';
import { UpdateButton } from '../../components/UpdateButton';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { checkEmailForCodePupUp } from './CheckEmailDialog';
import { emailRule, passwordRule, requiredRule } from './formRules';
import { PasswordField } from './PasswordField';
import { SignUpRepo } from './signUpRepo';
import { TitleBar } from './TitleBar';
import { VerifyEmail } from './VerifyEmail';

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
  const busy = useRef(false);

  const signUp = async () => {
    if (busy.current) return;
    const found: Errors = {
      name: requiredRule(name, s.nameCanNotBeEmpty),
      email: emailRule(s, email),
      password: passwordRule(s, password),
    };
    setErrors(found);
    if (found.name || found.email || found.password) return;
    busy.current = true;
    void overlay.show();
    if (!(await new SignUpRepo().signUp(email, name, password))) {
      busy.current = false;
      return;
    }
    if ((await checkEmailForCodePupUp(email)) && route.isCurrent()) {
      void navigator.pushReplacement(<VerifyEmail email={email} isReset={false} />);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.signIn} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void signUp();
        }}
        sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <NameWithLogo />
        <Box>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }}>
            {s.createAFreeAccount}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{s.pleaseEnterYourDetails}</Typography>
        </Box>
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
        <TextField
          label={s.lableEmail}
          placeholder={s.hintEmail}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== undefined}
          helperText={errors.email}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <PasswordField
          label={s.lablePassword}
          placeholder={s.hintPassword}
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <UpdateButton label={s.signIn} onClick={() => void signUp()} />
        <ButtonBase onClick={() => route.pop()} sx={{ py: 1 }}>
          <Typography>
            {s.alreadyHaveAnAccount}
            <Box component="span" sx={{ color: mainColor, fontWeight: 700 }}>
              {s.signIn}
            </Box>
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
