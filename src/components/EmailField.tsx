import TextField from '@mui/material/TextField';
import { useS } from '../i18n/index';

/** What the account forms' text inputs take; without a label and hint they show the e-mail screens' texts. */
export interface AccountFieldProps {
  label?: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  /** The failing rule's text, shown under the field. */
  error?: string;
  autoComplete?: string;
}

/** An e-mail address input. */
export function EmailField({ label, placeholder, value, onChange, error, autoComplete }: AccountFieldProps) {
  const s = useS();
  return (
    <TextField
      label={label ?? s.lableEmail}
      placeholder={placeholder ?? s.hintEmail}
      // A plain text input with the e-mail keyboard: an e-mail input would trim
      // the address, and the forms send what was typed.
      type="text"
      inputMode="email"
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
