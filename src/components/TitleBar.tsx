import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { titleLines } from './textStyles';

export interface TitleBarProps {
  title: string;
  /** The back arrow; it acts as the back key, so a screen that refuses the key refuses the arrow too. */
  back?: boolean;
  actions?: ReactNode;
}

/** A white title bar with the title centred, an optional back arrow and actions at the end. */
export function TitleBar({ title, back = true, actions }: TitleBarProps) {
  return (
    <AppBar position="static" elevation={0} color="inherit">
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: 7 }}>
        {back && (
          <Box sx={{ position: 'absolute', insetInlineStart: 4 }}>
            <BackButton />
          </Box>
        )}
        <Typography component="h1" variant="h6" sx={{ textAlign: 'center', ...titleLines }}>
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', insetInlineEnd: 4, display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
