import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ButtonGlobal } from '../../components/ButtonGlobal';
import { FormBox } from '../../components/FormBox';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';
import { mirroredInRtl } from '../../components/directionalIcons';

export interface ProfileFormScreenProps {
  title: string;
  /** The title bar's back arrow (the first set-up has none). */
  back?: boolean;
  onContinue: () => void;
  children: ReactNode;
}

/** The frame of the profile set-up and edit: the title bar, the body and Continue at the foot. */
export function ProfileFormScreen({ title, back, onContinue, children }: ProfileFormScreenProps) {
  const s = useS();
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={title} back={back} />
      {children}
      <Box sx={{ p: 2 }}>
        <ButtonGlobal label={s.continueButton} icon={<ArrowForward sx={mirroredInRtl} />} onClick={onContinue} />
      </Box>
    </Box>
  );
}

/** The scrolling form between the title bar and Continue. */
export function ProfileForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <FormBox onSubmit={onSubmit} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {children}
    </FormBox>
  );
}

export interface NameAndPhoneFieldsProps {
  name: string;
  onNameChange: (name: string) => void;
  nameError?: string;
  phone: string;
  onPhoneChange: (phone: string) => void;
  /** The set-up's hints; the edit shows none. */
  placeholders?: { name: string; phone: string };
}

/** The business name and phone number fields of the set-up and the edit. */
export function NameAndPhoneFields({ name, onNameChange, nameError, phone, onPhoneChange, placeholders }: NameAndPhoneFieldsProps) {
  const s = useS();
  return (
    <>
      <TextField
        label={s.businessName}
        placeholder={placeholders?.name}
        autoCapitalize="words"
        value={name}
        onChange={(e) => onNameChange(e.target.value)}
        error={nameError !== undefined}
        helperText={nameError}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        label={s.phone}
        placeholder={placeholders?.phone}
        inputMode="numeric"
        type="tel"
        value={phone}
        onChange={(e) => onPhoneChange(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </>
  );
}
