/*
 * Draws the two text fields of a staff user and holds the rules that check them. The form is
 * controlled: each keystroke hands the caller a full copy of the fields with one value replaced.
 * Checking is a separate call, so errors change only when the caller runs it and passes the result
 * back in.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useS, type S } from '../../i18n';
import { EmailField } from '../../components/EmailField';
import { emailRule, requiredRule } from '../account/formRules';

export interface UserFields {
  email: string;
  title: string;
}

export interface UserFieldErrors {
  email?: string;
  title?: string;
}

/**
 * Both keys are present even when nothing is wrong, so callers must test the values, not whether
 * the object is empty.
 */
export function checkUserFields(s: S, fields: UserFields): UserFieldErrors {
  return { email: emailRule(s, fields.email), title: requiredRule(fields.title, s.useTitleCanNotBeEmpty) };
}

/** The e-mail and user-title fields of the add and details screens. */
export function UserForm({
  fields,
  errors,
  onChange,
}: {
  fields: UserFields;
  errors: UserFieldErrors;
  onChange: (fields: UserFields) => void;
}) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <EmailField
        label={s.email}
        placeholder={s.enterYourEmailAddress}
        value={fields.email}
        onChange={(email) => onChange({ ...fields, email })}
        error={errors.email}
      />
      <TextField
        label={s.userTitle}
        placeholder={s.enterUserTitle}
        value={fields.title}
        onChange={(e) => onChange({ ...fields, title: e.target.value })}
        error={errors.title !== undefined}
        helperText={errors.title}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </Box>
  );
}
