import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton, PageScroller, titleLines } from '../../components';

/** The white, flat title bar of the reports: a centred black title, a back arrow unless it is a tab of the home shell. */
export function ReportAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: '#fff', color: '#000' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: 7 }}>
        <Box sx={{ position: 'absolute', insetInlineStart: 4 }}>
          <BackButton />
        </Box>
        <Typography component="h1" sx={{ fontSize: 20, color: '#000', textAlign: 'center', ...titleLines }}>
          {title}
        </Typography>
        {actions && (
          <Box sx={{ position: 'absolute', insetInlineEnd: 8, display: 'flex', alignItems: 'center' }}>{actions}</Box>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** The root box of a report screen: the title bar stays, the content scrolls. */
export function ReportPage({ children, background = '#fff' }: { children: ReactNode; background?: string }) {
  return (
    <Box
      sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      {children}
    </Box>
  );
}

export function ReportBody({ children, padding = 0 }: { children: ReactNode; padding?: number | string }) {
  return (
    <PageScroller sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', p: padding }}>
      {children}
    </PageScroller>
  );
}
