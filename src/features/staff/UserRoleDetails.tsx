import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, mainColor, paidColor } from '../../constant';
import { useS } from '../../i18n';
import { TitleBar } from '../account/TitleBar';
import { anyGranted, boxesFrom, PermissionPanel, type PermissionBoxes } from './PermissionPanel';
import { checkUserFields, UserForm, type UserFieldErrors, type UserFields } from './UserForm';
import type { UserRoleModel } from './userRoleModel';
import { UserRoleRepo } from './userRoleRepo';

/** Asks before deleting; on success closes itself and then the details screen beneath it. */
function DeleteUserDialog({ userId, closeDetails }: { userId: string; closeDetails: () => void }) {
  const s = useS();
  const route = useRoute();
  const busy = useRef(false);

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    void overlay.show(s.loading);
    const deleted = await new UserRoleRepo().deleteUser(userId, () => {
      route.pop();
      closeDetails();
    });
    if (!deleted) busy.current = false;
  };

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
          onClick={() => void remove()}
        />
      </Box>
    </Dialog>
  );
}

/** One staff user: edit the flags, e-mail address and title, or delete the user. */
export function UserRoleDetails({ user }: { user: UserRoleModel }) {
  const s = useS();
  const route = useRoute();
  const [boxes, setBoxes] = useState<PermissionBoxes>(() => boxesFrom(user.visibility));
  const [fields, setFields] = useState<UserFields>({ email: user.email ?? '', title: user.name ?? '' });
  const [errors, setErrors] = useState<UserFieldErrors>({});
  const busy = useRef(false);
  const userId = user.id?.toString() ?? '';

  const update = async () => {
    if (busy.current) return;
    if (!anyGranted(boxes)) {
      void overlay.showError(s.youHaveToGivePermission);
      return;
    }
    const found = checkUserFields(s, fields);
    setErrors(found);
    if (found.email || found.title) return;
    busy.current = true;
    void overlay.show(s.loading);
    const updated = await new UserRoleRepo().updateUser(fields.email, boxes.flags, userId, fields.title, () => route.pop());
    if (!updated) busy.current = false;
  };

  const confirmDelete = () =>
    void navigator.showDialog(<DeleteUserDialog userId={userId} closeDetails={() => route.pop()} />, { barrierDismissible: false });

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar
        title={s.userRoleDetails}
        actions={
          <IconButton aria-label={s.delete} onClick={confirmDelete} sx={{ color: mainColor }}>
            <DeleteIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <PermissionPanel boxes={boxes} onChange={setBoxes} />
        <UserForm fields={fields} errors={errors} onChange={setFields} />
      </Box>
      <Box sx={{ p: 2 }}>
        <ButtonGlobalWithoutIcon
          label={s.update}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => void update()}
        />
      </Box>
    </Box>
  );
}
