/*
 * Renders the staff-user list from one watched provider value, along with a title bar and a button
 * that opens the form for a new user. Each render picks one view from the state of the read: a
 * spinner, the error text, an empty notice or the cards. The screen never fetches or writes by
 * itself; a refresh of the provider brings it new rows. Tapping a card pushes the details screen
 * with that row's record.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useOpener } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { describeError } from '../../core';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';
import { AddUserRole } from './AddUserRole';
import { UserRoleDetails } from './UserRoleDetails';
import { userRoleProvider } from './userRoleRepo';
import { mirroredInRtl } from '../../components/directionalIcons';

/** The staff users of the business, with the way to add one. */
export function UserRoleScreen() {
  const s = useS();
  const users = useWatch(userRoleProvider);
  const opener = useOpener();

  // The order of the branches matters: loading and error are ruled out first, so the length test
  // and the row mapping below work on data that has arrived.
  let body;
  // A refresh after a write shows the loading view, then the new list.
  if (users.state === 'loading' || users.isRefreshing) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (users.state === 'error') {
    body = <Typography sx={{ p: 2 }}>{describeError(users.error)}</Typography>;
  } else if (users.data.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{s.noRoleFound}</Typography>
      </Box>
    );
  } else {
    // Record fields may be absent, so a row without an id takes its position as key, for example
    // "row-1" for the second one, and a missing email or name shows as empty text.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {users.data.map((user, index) => (
          <li key={user.id?.toString() ?? `row-${index}`}>
            <Paper elevation={1} sx={{ borderRadius: '10px' }}>
              <ButtonBase
                onClick={() => void opener.push(<UserRoleDetails user={user} />)}
                sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', textAlign: 'start', borderRadius: '10px' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{user.email ?? ''}</Typography>
                  <Typography sx={{ color: greyTextColor }}>{user.name ?? ''}</Typography>
                </Box>
                <ArrowForwardIos sx={{ ...mirroredInRtl, fontSize: 16, color: greyTextColor }} />
              </ButtonBase>
            </Paper>
          </li>
        ))}
      </Box>
    );
  }

  // The title bar and the add button sit outside the chosen body, so a user can still be added
  // while the list is loading, empty or failed.
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.userRole} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box sx={{ p: 2 }}>
        <ButtonBase
          onClick={() => void opener.push(<AddUserRole />)}
          sx={{ width: '100%', height: 50, borderRadius: '10px', bgcolor: mainColor, color: '#fff', fontSize: 16 }}
        >
          {s.addUserRole}
        </ButtonBase>
      </Box>
    </Box>
  );
}
