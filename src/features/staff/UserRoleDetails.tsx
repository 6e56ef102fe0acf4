/*
 * Shows one staff user in the shared form screen, prefilled with the stored flags and fields, and
 * adds a delete control to its title bar. Saving goes through updateUser and closes the screen by
 * callback. Deleting first opens a dialog, which runs the request itself and needs a callback from
 * the details screen to close that screen as well.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, mainColor, paidColor } from '../../constant';
import { useS } from '../../i18n';
import type { UserRoleModel } from './userRoleModel';
import { UserRoleFormScreen } from './UserRoleFormScreen';
import { UserRoleRepo } from './userRoleRepo';

/** Asks before deleting; on success closes itself and then the details screen beneath it. */
function DeleteUserDialog({ userId, closeDetails }: { userId: string; closeDetails: () => void }) {
  const s = useS();
  // This is the dialog's own route, not that of the details screen, which is why closeDetails has
  // to be passed in.
  const route = useRoute();

  const remove = useWriteGuard(() => {
    void overlay.show(s.loading);
    return new UserRoleRepo().deleteUser(userId, () => {
      // The dialog lies on top, so it goes first and the details screen after it.
      route.pop();
      closeDetails();
    });
  });

  return (
    <Dialog open slotProps={{ paper: { sx: { borderRadius: '24px', p: 3 } } }}>
      <Typography sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center', mb: 3 }}>{s.doYouWantToDeleteTheUser}</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ButtonGlobalWithoutIcon
          label={s.cancel}
          decoration={{ ...buttonDecoration, backgroundColor: paidColor }}
          textColor="#FFFFFF"
          onClick={() => route.pop()}
        />
        <ButtonGlobalWithoutIcon
          label={s.delete}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => void remove.run()}
        />
      </Box>
    </Dialog>
  );
}

/** One staff user: edit the flags, e-mail address and title, or delete the user. */
export function UserRoleDetails({ user }: { user: UserRoleModel }) {
  const s = useS();
  const route = useRoute();
  // An id that is absent becomes an empty text, as both repository calls take the id as a string.
  const userId = user.id?.toString() ?? '';

  // A click outside the dialog doesn't close it, so the user has to choose one of its buttons.
  const confirmDelete = () =>
    void navigator.showDialog(<DeleteUserDialog userId={userId} closeDetails={() => route.pop()} />, { barrierDismissible: false });

  return (
    <UserRoleFormScreen
      title={s.userRoleDetails}
      actions={
        <IconButton aria-label={s.delete} onClick={confirmDelete} sx={{ color: mainColor }}>
          <DeleteIcon />
        </IconButton>
      }
      buttonLabel={s.update}
      initialPermission={user.visibility}
      initialFields={{ email: user.email ?? '', title: user.name ?? '' }}
      progressText={s.loading}
      save={(fields, flags) => new UserRoleRepo().updateUser(fields.email, flags, userId, fields.title, () => route.pop())}
    />
  );
}
