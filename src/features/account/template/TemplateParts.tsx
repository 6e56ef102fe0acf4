import Box from '@mui/material/Box';
import { assetUrl } from '../../../components/assetUrl';
import { useS } from '../../../i18n';
import { EmailField } from '../../../components/EmailField';
import { PasswordField } from '../PasswordField';

/** The logo with the name, on top of the template screens. */
export function TemplateLogo() {
  return <Box component="img" src={assetUrl('images/logoandname.png')} alt="Tendrik" sx={{ width: 200, alignSelf: 'center' }} />;
}

export interface CredentialFieldsProps {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  errors: { email?: string; password?: string };
  /** The browser's hint for the password: a stored one to log in, a new one (the default) to register. */
  passwordAutoComplete?: string;
}

/** The e-mail and password fields of the template login and register forms. */
export function CredentialFields({ email, onEmailChange, password, onPasswordChange, errors, passwordAutoComplete }: CredentialFieldsProps) {
  const s = useS();
  return (
    <>
      <EmailField label={s.emailText} placeholder={s.enterYourEmailAddress} value={email} onChange={onEmailChange} error={errors.email} />
      <PasswordField
        label={s.password}
        placeholder={s.pleaseEnterAPassword}
        value={password}
        onChange={onPasswordChange}
        error={errors.password}
        hiddenIcon="crossedEye"
        autoComplete={passwordAutoComplete}
      />
    </>
  );
}
