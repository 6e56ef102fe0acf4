import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { createContext, useContext } from 'react';
import { navigator, useRoute } from '../app/navigator';
import { mirroredInRtl } from './directionalIcons';

/** Set around the pages of the home shell's tabs: a tab has nothing beneath it to go back to. */
export const ShellTabPage = createContext(false);

/**
 * The back arrow of a pushed screen's title bar. It acts as the back key, so a screen that
 * refuses the key, or leads it elsewhere, does the same for the arrow; a tap counts only while
 * its own screen is on top. Nothing is drawn on a page of the home shell's tabs.
 */
export function BackButton({ color = '#000' }: { color?: string }) {
  const route = useRoute();
  const inShellTab = useContext(ShellTabPage);
  if (inShellTab) return null;
  const back = () => {
    if (route.id === undefined || route.isCurrent()) void navigator.back();
  };
  return (
    <IconButton aria-label="Back" onClick={back} sx={{ color }}>
      <ArrowBack sx={mirroredInRtl} />
    </IconButton>
  );
}
