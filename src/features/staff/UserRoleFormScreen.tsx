import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { TitleBar } from '../../components/TitleBar';
import { anyGranted, boxesFrom, PermissionPanel, type PermissionBoxes } from './PermissionPanel';
import { checkUserFields, UserForm, type UserFieldErrors, type UserFields } from './UserForm';
import type { Permission } from './userRoleModel';

export interface UserRoleFormScreenProps {
  title: string;
  /** Controls at the end of the title bar. */
  actions?: ReactNode;
  buttonLabel: string;
  initialPermission?: Permission;
  initialFields: UserFields;
  /** The progress overlay's text while the write runs; none shows the spinner alone. */
  progressText?: string;
  /** Sends the checked fields and flags; answers whether the write succeeded. */
  save: (fields: UserFields, flags: Required<Permission>) => Promise<boolean>;
}

/**
 * The add and details screens of a staff user: the permission boxes, the
 * e-mail address and the title. At least one flag must be given before the
 * fields are checked; one write runs at a time.
 */
export function UserRoleFormScreen({
  title,
  actions,
  buttonLabel,
  initialPermission,
  initialFields,
  progressText,
  save,
}: UserRoleFormScreenProps) {
  const s = useS();
  const [boxes, setBoxes] = useState<PermissionBoxes>(() => boxesFrom(initialPermission));
  const [fields, setFields] = useState<UserFields>(initialFields);
  const [errors, setErrors] = useState<UserFieldErrors>({});

  const submit = useWriteGuard(async () => {
    if (!anyGranted(boxes)) {
      void overlay.showError(s.youHaveToGivePermission);
      return false;
    }
    const found = checkUserFields(s, fields);
    setErrors(found);
    if (found.email || found.title) return false;
    void overlay.show(progressText);
    return save(fields, boxes.flags);
  });

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={title} actions={actions} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <PermissionPanel boxes={boxes} onChange={setBoxes} />
        <UserForm fields={fields} errors={errors} onChange={setFields} />
      </Box>
      <Box sx={{ p: 2 }}>
        <ButtonGlobalWithoutIcon
          label={buttonLabel}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => void submit.run()}
        />
      </Box>
    </Box>
  );
}
