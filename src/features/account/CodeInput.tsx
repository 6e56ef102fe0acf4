import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import { MuiOtpInput } from 'mui-one-time-password-input';
import { mainColor } from '../../constant';

export interface CodeInputProps {
  length: number;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /** The fill of a box in error (the phone-code screen's light red). */
  errorFill?: string;
  boxWidth?: number;
  boxHeight?: number;
  /** Names the boxes for assistive technology ("Code digit 1", ...). */
  label?: string;
}

/** Closes the on-screen keyboard before a code is checked. */
export function blurFocusedInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const isDigit = (character: string) => /^\d$/.test(character);

/** A code in separate boxes that take digits only, with the device's one-time-code autofill. */
export function CodeInput({ length, value, onChange, error, errorFill, boxWidth = 45, boxHeight = 52, label = 'Code digit' }: CodeInputProps) {
  const inError = error !== undefined;
  return (
    <Box>
      <MuiOtpInput
        length={length}
        value={value}
        onChange={onChange}
        validateChar={isDigit}
        sx={{ justifyContent: 'center', gap: 1 }}
        TextFieldsProps={(index) => ({
          error: inError,
          autoComplete: index === 0 ? 'one-time-code' : 'off',
          slotProps: {
            htmlInput: { inputMode: 'numeric', 'aria-label': `${label} ${index + 1}` },
          },
          sx: {
            width: boxWidth,
            '& .MuiOutlinedInput-root': {
              height: boxHeight,
              borderRadius: '8px',
              bgcolor: inError && errorFill ? errorFill : value[index] ? '#F2F2F2' : '#fff',
              '& fieldset': { borderColor: inError ? mainColor : value[index] ? '#000' : '#BDBDBD' },
              '&.Mui-focused': { bgcolor: inError && errorFill ? errorFill : '#FDECEC' },
              '&.Mui-focused fieldset': { borderColor: mainColor },
            },
            '& input': { textAlign: 'center', p: 0, height: '100%' },
          },
        })}
      />
      {inError && <FormHelperText error sx={{ textAlign: 'center' }}>{error}</FormHelperText>}
    </Box>
  );
}
