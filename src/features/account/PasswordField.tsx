/*
 * Renders one controlled password input: the parent owns the text and the error, while the field
 * itself keeps only whether the text is hidden. The trailing button flips that flag, which
 * switches the input type, the icon and the button's spoken label together.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useS } from '../../i18n';
import type { AccountFieldProps } from '../../components/EmailField';

export interface PasswordFieldProps extends AccountFieldProps {
  /** The icon the toggle shows while the password is hidden: an eye (the e-mail forms) or a crossed-out eye (the template forms). */
  hiddenIcon?: 'eye' | 'crossedEye';
  variant?: 'outlined' | 'filled' | 'standard';
}

/** A password input shown as dots until its trailing button reveals it. */
export function PasswordField({
  label,
  placeholder,
  value,
  onChange,
  error,
  autoComplete = 'new-password',
  hiddenIcon = 'eye',
  variant,
}: PasswordFieldProps) {
  const s = useS();
  // Held per field, so a password and its confirmation on one form are revealed separately.
  const [hidden, setHidden] = useState(true);
  // Two equal booleans give the eye: with "crossedEye", hidden gives true === false, so the
  // crossed-out icon, and revealed gives false === false, so the eye. With "eye" it is the
  // reverse.
  const showEye = hidden === (hiddenIcon === 'eye');
  return (
    <TextField
      label={label ?? s.lablePassword}
      placeholder={placeholder ?? s.hintPassword}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      variant={variant}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'Show password' : 'Hide password'}
                onClick={() => setHidden((h) => !h)}
                edge="end"
              >
                {showEye ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
