import CalendarMonth from '@mui/icons-material/CalendarMonth';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/**
 * A day (or a day and time) as text, with a calendar button that picks it;
 * the text itself opens nothing. A long date (in Portuguese or Russian, say)
 * wraps rather than being cut, and beside another such field in a row, each
 * grows to the height of the taller.
 */
export function CalendarDateField({
  label,
  text,
  onPick,
  pickLabel = label,
  small = false,
}: {
  label: string;
  text: string;
  onPick: () => void;
  /** The calendar button's name; the field's label unless told. */
  pickLabel?: string;
  small?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={text}
      size={small ? 'small' : 'medium'}
      multiline
      sx={{ flex: 1, minWidth: 0, '& .MuiInputBase-root': { height: '100%' } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={pickLabel} edge="end" onClick={onPick}>
                <CalendarMonth />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
