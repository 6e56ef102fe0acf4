import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from './assetUrl';

/** The logo header of the sign-in, sign-up and phone-code screens. */
export function NameWithLogo() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The name below says what the logo shows, so the picture itself is decorative. */}
      <Box
        component="img"
        src={assetUrl('images/logo.png')}
        alt=""
        sx={{ width: '66px', height: '75px', objectFit: 'contain', display: 'block' }}
      />
      <Typography sx={{ color: '#000000', fontSize: '28px', fontWeight: 700 }}>Tendrik</Typography>
    </Box>
  );
}
