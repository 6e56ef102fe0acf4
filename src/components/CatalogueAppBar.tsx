import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../app/navigator/index';
import { assetUrl } from './assetUrl';
import { titleLines } from './textStyles';
import { ButtonGlobalWithoutIcon } from './ButtonGlobal';
import { PageScroller } from './VirtualRows';
import { buttonDecoration, mainColor } from '../constant';

const SIDE_WIDTH = 48;

/** The title bar of the catalogue screens: a centred title between an optional leading and trailing control. */
export function CatalogueAppBar({
  title,
  leading,
  trailing,
  sideWidth = SIDE_WIDTH,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Room for the controls on each side, so the title stays centred. */
  sideWidth?: number;
}) {
  return (
    <AppBar position="static" elevation={0} color="inherit">
      <Toolbar disableGutters sx={{ px: 1 }}>
        <Box sx={{ width: sideWidth, display: 'flex' }}>{leading}</Box>
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', color: '#000', ...titleLines }}>
          {title}
        </Typography>
        <Box sx={{ width: sideWidth, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</Box>
      </Toolbar>
    </AppBar>
  );
}

/** The close icon of a form's title bar: leaves without saving. */
export function CloseFormButton() {
  const route = useRoute();
  return (
    <IconButton aria-label="Close" onClick={() => route.pop()}>
      <Box component="img" src={assetUrl('images/x.png')} alt="" sx={{ width: 20, height: 20 }} />
    </IconButton>
  );
}

/** The red save button at the end of a catalogue form; without an action it is shown disabled. */
export function FormSaveButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <ButtonGlobalWithoutIcon
      label={label}
      decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
      textColor="#fff"
      onClick={onClick}
    />
  );
}

/** The root box of a catalogue screen: the title bar stays, the content below it scrolls. */
export function ScreenBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {children}
    </Box>
  );
}

/** The scrolling content under a title bar. */
export function ScrollBody({ children }: { children: ReactNode }) {
  return <PageScroller sx={scrollBodySx}>{children}</PageScroller>;
}

const scrollBodySx = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' } as const;
