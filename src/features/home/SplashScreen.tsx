import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { getCurrency, readStoredToken } from '../../api';
import { navigator } from '../../app/navigator';
import { assetUrl } from '../../components/assetUrl';
import { mainColor, poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';
import { permissions } from '../../platform';
import { BusinessRepository } from '../business/businessRepository';
import { Home } from './Home';
import { OnBoard } from './OnBoard';

const SPLASH_PAUSE_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the stored login still opens a business; any failure counts as no. */
async function hasWorkingLogin(): Promise<boolean> {
  try {
    if (!(await readStoredToken())) return false;
    return (await new BusinessRepository().checkBusinessData()) !== undefined;
  } catch {
    return false;
  }
}

async function decideWhereToGo(): Promise<void> {
  await wait(SPLASH_PAUSE_MS);
  const signedIn = await hasWorkingLogin();
  void navigator.pushReplacement(signedIn ? <Home /> : <OnBoard />);
}

export function SplashScreen() {
  const s = useS();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Three steps, none waiting for another.
    void Promise.all([permissions.request('bluetoothScan'), permissions.request('bluetoothConnect')]).catch(() => undefined);
    void getCurrency().catch(() => undefined);
    void decideWhereToGo();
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
