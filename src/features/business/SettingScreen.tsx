/*
 * Shows the business header above a list of setting tiles, and carries out the actions that belong
 * to them. The tiles are rebuilt on each render from the business data, the printing switch and
 * the currency symbol, then drawn by one loop. Two of the values shown, the printing flag and the
 * currency symbol, also live in module variables, which React does not watch, so local state has
 * to trigger the redraw. Signing out runs through a write guard and drops the cached business
 * information first.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { useOpener } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { queryClient, useWatch, useWriteGuard } from '../../app/state';
import { AssetIcon } from '../../components/AssetIcon';
import { HomeScreenAppBarShimmer } from '../../components/HomeScreenAppBarShimmer';
import { describeError } from '../../core';
import { greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import { preferences } from '../../platform';
import { LogOutRepo } from '../account/logOutRepo';
import { BusinessPicture } from './BusinessPicture';
import { businessTitle, isStaffUser } from './businessInformation';
import { businessInfoProvider } from './businessProviders';
import { CurrencyScreen } from './CurrencyScreen';
import { ProfileDetails } from './ProfileDetails';
import { mirroredInRtl } from '../../components/directionalIcons';

/** The printing option; an absent key counts as on. Nothing else reads it. */
export let printingEnabled = false;

/**
 * Watches the business information separately from the screen, so that loading or a failure
 * replaces just the header and the tiles below stay usable. A business without a category shows an
 * empty second line.
 */
function BusinessHeader() {
  const business = useWatch(businessInfoProvider);
  if (business.state === 'loading') return <HomeScreenAppBarShimmer />;
  if (business.state === 'error') return <Typography>{describeError(business.error)}</Typography>;
  const info = business.data;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <BusinessPicture pictureUrl={info.pictureUrl} size={50} />
      <Box>
        <Typography component="h1" sx={{ fontWeight: 700 }}>
          {businessTitle(info)}
        </Typography>
        <Typography sx={{ color: greyTextColor }}>{info.category?.name ?? ''}</Typography>
      </Box>
    </Box>
  );
}

/**
 * A tile without onTap draws no ripple and leaves interaction to its trailing control, as the
 * printing tile does with its switch.
 */
interface Tile {
  key: string;
  label: string;
  icon: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** The fourth tab: profile, printing, dashboard, staff users, currency, language and sign-out. */
export function SettingScreen() {
  const s = useS();
  const opener = useOpener();
  const business = useWatch(businessInfoProvider);
  // The initialiser runs when the screen mounts and brings the module variable in line with the
  // stored preference. The ?? operator keeps a stored false, which || would turn into true.
  const [printing, setPrinting] = useState(() => {
    printingEnabled = preferences.getBool('isPrintEnable') ?? true;
    return printingEnabled;
  });
  // The counter's value is never read; raising it merely forces a render.
  const [, setRebuild] = useState(0);
  const arrow = <ArrowForwardIos sx={{ ...mirroredInRtl, fontSize: 16, color: greyTextColor }} />;
  // False while the business is loading or has failed, so the user role tile is listed until
  // loaded data shows a staff user.
  const staff = business.state === 'data' && isStaffUser(business.data);
  // Still here after a sign-out only when the token could not be removed: Log Out may be tried again.
  const signOut = useWriteGuard(async () => {
    // Removes this account's business information so that a later read cannot be served from it.
    // This happens before the outcome is known, so the entry is gone even when the sign-out fails.
    queryClient.removeQueries({ queryKey: businessInfoProvider.key });
    // Not awaited, so the sign-out request starts without waiting for the overlay's promise.
    void overlay.show(s.logOut);
    await new LogOutRepo().signOutApi();
  });

  const tiles: Tile[] = [
    { key: 'profile', label: s.profile, icon: 'assets/profile.svg', trailing: arrow, onTap: () => void opener.push(<ProfileDetails />) },
    {
      key: 'printing',
      label: s.printing,
      icon: 'assets/print.svg',
      trailing: (
        <Switch
          checked={printing}
          slotProps={{ input: { 'aria-label': s.printing } }}
          onChange={(e) => {
            const value = e.target.checked;
            // Three copies must change together: the preference for the next mount, the exported
            // variable, and the state that redraws the switch.
            preferences.setBool('isPrintEnable', value);
            printingEnabled = value;
            setPrinting(value);
          }}
        />
      ),
    },
    { key: 'dashboard', label: s.dashboard, icon: 'assets/dashboard.svg', trailing: arrow, onTap: () => void opener.open('DashboardScreen') },
    ...(staff
      ? []
      : [{ key: 'userRole', label: s.userRole, icon: 'assets/userRole.svg', trailing: arrow, onTap: () => void opener.open('UserRoleScreen') }]),
    {
      key: 'currency',
      label: s.currency,
      icon: 'assets/currency.svg',
      trailing: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>({currentCurrencySymbol})</Typography>
          {arrow}
        </Box>
      ),
      // The promise settles when the currency screen closes. The symbol is a module variable, so
      // without this bump the tile would go on showing the old one.
      onTap: () => void opener.push(<CurrencyScreen />).then(() => setRebuild((n) => n + 1)),
    },
    { key: 'language', label: s.selectLang, icon: 'assets/language.svg', trailing: arrow, onTap: () => void opener.open('SelectLanguage') },
    { key: 'logout', label: s.logOut, icon: 'assets/logout.svg', trailing: arrow, onTap: () => void signOut.run() },
  ];

  // Dividers are drawn before each tile but the first: seven tiles get six, and a staff user's six
  // get five. Keying by tile.key keeps the rows' identity when the user role tile disappears. The
  // automatic top margin pushes the last line to the foot of the screen.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}>
      <BusinessHeader />
      <List sx={{ mt: 2 }}>
        {tiles.map((tile, index) => (
          <Fragment key={tile.key}>
            {index > 0 && <Divider component="li" />}
            <ListItemButton onClick={tile.onTap} disableRipple={!tile.onTap}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <AssetIcon path={tile.icon} size={24} />
              </ListItemIcon>
              <ListItemText primary={tile.label} />
              {tile.trailing}
            </ListItemButton>
          </Fragment>
        ))}
      </List>
      <Typography sx={{ color: greyTextColor, textAlign: 'center', mt: 'auto' }}>Tendrik V-1.1</Typography>
    </Box>
  );
}
