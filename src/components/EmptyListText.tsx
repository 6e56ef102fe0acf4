import Box from '@mui/material/Box';
import { twoLines } from './textStyles';
import Typography from '@mui/material/Typography';

/** The centred bold line of an empty list, at most two lines. */
export function EmptyListText({ text, size }: { text: string; size?: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: size,
          color: '#000',
          textAlign: 'center',
          ...twoLines,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
