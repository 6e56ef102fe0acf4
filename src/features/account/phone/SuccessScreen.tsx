/*
 * Watches the business information and shows a loading view, an error text or the congratulation,
 * depending on its state. The button on the congratulation opens '/home'.
 */
import Box from '@mui/material/Box';
import { twoLines } from '../../../components';
import { buildCenteredErrorText, buildLoadingView } from '../../../components/watchedValueViews';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../app/navigator';
import { useWatch } from '../../../app/state';
import { assetUrl } from '../../../components/assetUrl';
import { ButtonGlobalWithoutIcon } from '../../../components/ButtonGlobal';
import { useS } from '../../../i18n';
import { businessInfoProvider } from '../../business/businessProviders';
import { redButton } from '../template/templateLook';

/** The congratulation at the end of the phone-code flow for a business that is set up. */
export function SuccessScreen() {
  const s = useS();
  const business = useWatch(businessInfoProvider);
  // Shared by the waiting and the finished view so that both are centred alike. "as const" keeps
  // values such as 'column' as literal types, which the sx prop needs when the object is declared
  // apart from it.
  const centred = { flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

  // The loaded data is not displayed; it only decides when the congratulation may appear.
  // Returning early here comes after both hooks, which React needs to run in the same order on
  // every render.
  if (business.state !== 'data') {
    return <Box sx={centred}>{business.state === 'loading' ? buildLoadingView() : buildCenteredErrorText(business.error)}</Box>;
  }
  return (
    <Box sx={{ ...centred, gap: 2, px: 3, bgcolor: '#fff' }}>
      <Box component="img" src={assetUrl('images/success.png')} alt="" sx={{ width: 220 }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600 }}>
        {s.congratulation}
      </Typography>
      <Typography
        sx={{ textAlign: 'center', ...twoLines }}
      >
        Lorem ipsum dolor sit amet, consectetur adipiscing elit. Mauris cras
      </Typography>
      <ButtonGlobalWithoutIcon label={s.continueButton} decoration={redButton} textColor="#FFFFFF" onClick={() => void navigator.open('/home')} />
    </Box>
  );
}
