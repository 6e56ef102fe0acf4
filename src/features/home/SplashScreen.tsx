import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { lazyPart, loadOnFirstUse } from '../../app/lazy';
import { assetUrl } from '../../components/assetUrl';
import { mainColor, poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';

const SPLASH_PAUSE_MS = 1000;

// Everything after the splash is fetched while it shows.
const nextSteps = lazyPart(() => import('./leaveSplash'));

export function SplashScreen() {
  const s = useS();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const shownAt = Date.now();
    // The rest is fetched once the splash is on screen, so that it does not hold up the first frame.
    // Without it the app cannot go on, so a failed fetch is only ever tried again.
    const leave = () =>
      void loadOnFirstUse(nextSteps, { canCancel: false }).then(({ leaveSplash }) =>
        leaveSplash(Math.max(0, SPLASH_PAUSE_MS - (Date.now() - shownAt))),
      );
    requestAnimationFrame(() => setTimeout(leave, 0));
  }, []);

  return (
    <Box
      sx={{ flex: 1, minHeight: '100%', bgcolor: mainColor, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ flex: 1 }} />
      <Box component="img" src={assetUrl('images/splashLogo.png')} alt="" sx={{ width: 230, height: 230, objectFit: 'contain' }} />
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ color: '#fff', fontFamily: poppinsFontFamily, fontSize: 20, fontWeight: 400 }}>
        {s.powerdedByFolvane}
      </Typography>
      <Typography sx={{ color: '#fff', fontFamily: poppinsFontFamily, fontSize: 15, mb: '10px' }}>V 1.1</Typography>
    </Box>
  );
}
