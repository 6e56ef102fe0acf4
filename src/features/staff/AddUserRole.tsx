import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { TitleBar } from '../account/TitleBar';
import { anyGranted, boxesFrom, PermissionPanel, type PermissionBoxes } from './PermissionPanel';
import { checkUserFields, UserForm, type UserFieldErrors, type UserFields } from './UserForm';
import { UserRoleRepo } from './userRoleRepo';

/** A new staff user: the permission boxes, the e-mail address and the user title. */
export function AddUserRole() {
  const s = useS();
  const route = useRoute();
  const [boxes, setBoxes] = useState<PermissionBoxes>(() => boxesFrom(undefined));
  const [fields, setFields] = useState<UserFields>({ email: '', title: '' });
  const [errors, setErrors] = useState<UserFieldErrors>({});
  const busy = useRef(false);

  const create = async () => {
    if (busy.current) return;
    if (!anyGranted(boxes)) {
      void overlay.showError(s.youHaveToGivePermission);
      return;
    }
    const found = checkUserFields(s, fields);
    setErrors(found);
    if (found.email || found.title) return;
    busy.current = true;
    void overlay.show();
    const created = await new UserRoleRepo().addUser(fields.email, fields.title, boxes.flags, () => route.pop());
    if (!created) busy.current = false;
  };

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.addUserRole} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <PermissionPanel boxes={boxes} onChange={setBoxes} />
        <UserForm fields={fields} errors={errors} onChange={setFields} />
      </Box>
      <Box sx={{ p: 2 }}>
        <ButtonGlobalWithoutIcon
          label={s.create}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => void create()}
        />
      </Box>
    </Box>
  );
}
