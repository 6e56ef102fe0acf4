/*
 * Shows the watched business record as a column of read-only fields under its picture. Until the
 * record is there, a loading view or the error text takes the whole screen. The Edit action passes
 * the loaded record to EditProfile, which refreshes the same provider after a successful save, so
 * the new values reach this screen through its watch.
 */
import EditIcon from '@mui/icons-material/Edit';
import { buildCenteredErrorText, buildLoadingView } from '../../components/watchedValueViews';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useReducer } from 'react';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import type { Num } from '../../core';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';
import type { BusinessInformation } from './businessInformation';
import { businessInfoProvider } from './businessProviders';
import { EditProfile } from './EditProfile';
import { shopPictureUrl } from './shopPicture';
import { ShopPictureCircle } from '../../components/ShopPictureCircle';

const centred = { flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 } as const;

/** A balance as decimal text; an empty field when the record has none. */
const decimalText = (amount: Num | undefined) => (amount ? amount.asDecimal().toString() : '');

/** Whether the signed-in user may edit the profile: only an explicit false withholds it. */
export function mayEditProfile(info: BusinessInformation): boolean {
  // A missing user, visibility or permission gives undefined, which is not false, so editing stays
  // allowed; true allows it as well.
  return info.user?.visibility?.profileEditPermission !== false;
}

/** The business profile, read-only, with the Edit action for users who may edit it. */
export function ProfileDetails() {
  const s = useS();
  const business = useWatch(businessInfoProvider);
  // Just the dispatch is used: it renders this screen again once the promise of the pushed edit
  // screen resolves, whether or not anything was saved.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The hooks stand above this early return because React needs them in the same order on every
  // render. Below it, business.data is known to be present.
  if (business.state !== 'data') {
    return <Box sx={centred}>{business.state === 'loading' ? buildLoadingView() : buildCenteredErrorText(business.error)}</Box>;
  }
  const info = business.data;
  // Pairs of label and value in display order. A missing value becomes an empty string, so its
  // field still shows, just blank. The label also serves as the React key, so two rows must not
  // share the same text.
  const fields: [string, string][] = [
    [s.name, info.companyName ?? ''],
    [s.email, info.user?.email ?? ''],
    [s.businessCat, info.category?.name ?? ''],
    [s.phone, info.phoneNumber ?? ''],
    [s.address, info.address ?? ''],
    [s.shopOpeningBalance, decimalText(info.shopOpeningBalance)],
    [s.shopRemainingBalance, decimalText(info.remainingShopBalance)],
  ];

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar
        title={s.profile}
        actions={
          mayEditProfile(info) && (
            <Button
              startIcon={<EditIcon />}
              onClick={() => void navigator.push(<EditProfile info={info} />).then(rebuild)}
              sx={{ textTransform: 'none' }}
            >
              {s.edit}
            </Button>
          )
        }
      />
      <Box sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <ShopPictureCircle src={shopPictureUrl(info.pictureUrl)} sx={{ width: 100, height: 100, alignSelf: 'center' }} />
        {fields.map(([label, value]) => (
          <TextField key={label} label={label} value={value} slotProps={{ input: { readOnly: true }, inputLabel: { shrink: true } }} />
        ))}
      </Box>
    </Box>
  );
}
