import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { poppinsFontFamily } from '../constant';

export interface TabButtonProps {
  backgroundColor: string;
  textColor: string;
  label: string;
  /** Without an action the label's button is disabled. */
  onClick?: () => void;
}

/** One choice of a small pair of tabs; the caller marks the chosen one by the colours it passes. */
export function TabButton({ backgroundColor, textColor, label, onClick }: TabButtonProps) {
  return (
    <Box
      sx={{
        width: '100px',
        height: '40px',
        borderRadius: '5px',
        backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button
        variant="text"
        onClick={onClick ? () => onClick() : undefined}
        disabled={!onClick}
        sx={{ fontFamily: poppinsFontFamily, color: textColor, textTransform: 'none' }}
      >
        {label}
      </Button>
    </Box>
  );
}
