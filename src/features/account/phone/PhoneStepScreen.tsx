import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { NameWithLogo } from '../../../components/NameWithLogo';
import { useS } from '../../../i18n';
import { redButton } from '../template/templateLook';

/** A step of the phone-code flow: the logo, "Phone Verification" and the step's line over its content. */
export function PhoneStepScreen({ text, children }: { text: string; children: ReactNode }) {
  const s = useS();
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 2.5, px: 2, py: 4, bgcolor: '#fff' }}>
      <NameWithLogo />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
        {s.phoneVerification}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{text}</Typography>
      {children}
    </Box>
  );
}

/** The red button of a phone-code step, 45px high. */
export function PhoneStepButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box sx={{ '& > button': { height: 45 } }}>
      <ButtonGlobalWithoutIcon label={label} decoration={redButton} textColor="#FFFFFF" onClick={onClick} />
    </Box>
  );
}
