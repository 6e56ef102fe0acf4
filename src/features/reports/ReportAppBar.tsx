import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { PageScroller } from '../../components';

/** Whether the screen has one beneath it to go back to (a tab of the home shell at the bottom has not). */
export function useCanGoBack(): boolean {
  const route = useRoute();
  const bottom = navigator.entries()[0];
  return route.id !== undefined && bottom !== undefined && bottom.id !== route.id;
}

/** The white, flat title bar of the reports: a centred black title, a back arrow when there is somewhere to go back to. */
export function ReportAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const canGoBack = useCanGoBack();
  return (
    <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: '#fff', color: '#000' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: 7 }}>
        {canGoBack && (
          <IconButton
            aria-label="Back"
            onClick={() => void navigator.back()}
            sx={{ position: 'absolute', insetInlineStart: 4, color: '#000' }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ fontSize: 20, color: '#000', textAlign: 'center' }}>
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
