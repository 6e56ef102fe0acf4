import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';

export const PART_LOAD_FAILED = 'This part of the app could not be loaded. Check your connection.';

// Plain buttons: this view shows when code could not be fetched, so it uses only what the
// first download holds.
const buttonStyle = {
  font: 'inherit',
  border: 0,
  borderRadius: '5px',
  px: 3,
  py: 1,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${mainColor}`, outlineOffset: '2px' },
} as const;

/** Shown in place of a screen or a view whose code could not be fetched. */
export function PartLoadFailure({ onRetry, onCancel }: { onRetry: () => void; onCancel?: () => void }) {
  const s = useS();
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography sx={{ color: greyTextColor }}>{PART_LOAD_FAILED}</Typography>
      <Box component="button" type="button" onClick={onRetry} sx={{ ...buttonStyle, bgcolor: mainColor, color: '#fff' }}>
        {s.tryAgain}
      </Box>
      {onCancel && (
        <Box component="button" type="button" onClick={onCancel} sx={{ ...buttonStyle, bgcolor: 'transparent', color: greyTextColor }}>
          {s.cancel}
        </Box>
      )}
    </Box>
  );
}
