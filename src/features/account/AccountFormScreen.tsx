import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FormBox } from '../../components/FormBox';
import { NameWithLogo } from '../../components/NameWithLogo';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';

export interface AccountFormScreenProps {
  title: string;
  onSubmit: () => void;
  formSx: SxProps<Theme>;
  children: ReactNode;
}

/** An account screen: the title bar with its back arrow over one form. */
export function AccountFormScreen({ title, onSubmit, formSx, children }: AccountFormScreenProps) {
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={title} />
      <FormBox onSubmit={onSubmit} sx={formSx}>
        {children}
      </FormBox>
    </Box>
  );
}

export interface ResetStepScreenProps {
  title: string;
  heading: string;
  text: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** A step of the password reset: a centred heading and line over the step's fields. */
export function ResetStepScreen({ title, heading, text, onSubmit, children }: ResetStepScreenProps) {
  return (
    <AccountFormScreen title={title} onSubmit={onSubmit} formSx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
        {heading}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{text}</Typography>
      {children}
    </AccountFormScreen>
  );
}

/** The top of the sign-in and sign-up forms: the logo and name over the form's heading. */
export function LogoHeading({ title }: { title: string }) {
  const s = useS();
  return (
    <>
      <NameWithLogo />
      <Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{s.pleaseEnterYourDetails}</Typography>
      </Box>
    </>
  );
}
