import CalendarMonth from '@mui/icons-material/CalendarMonth';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/**
 * One end of a period, beside the other: the day as text and a calendar
 * button that picks it (the text itself opens nothing). A long date (in
 * Portuguese or Russian, say) wraps rather than being cut, and the field
 * beside it grows with it.
 */
export function PeriodDateField({ label, text, onPick, small = false }: { label: string; text: string; onPick: () => void; small?: boolean }) {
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
              <IconButton aria-label={label} edge="end" onClick={onPick}>
                <CalendarMonth />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
