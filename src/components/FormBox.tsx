import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface FormBoxProps {
  /** Runs on Enter in a field, as the form's own button does; the page never reloads. */
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A form that leaves the checks to the screen (no browser validation). */
export function FormBox({ onSubmit, sx, children }: FormBoxProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
