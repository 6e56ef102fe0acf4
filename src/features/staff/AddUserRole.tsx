import { useRoute } from '../../app/navigator';
import { useS } from '../../i18n';
import { UserRoleFormScreen } from './UserRoleFormScreen';
import { UserRoleRepo } from './userRoleRepo';

/** A new staff user: the permission boxes, the e-mail address and the user title. */
export function AddUserRole() {
  const s = useS();
  const route = useRoute();
  return (
    <UserRoleFormScreen
      title={s.addUserRole}
      buttonLabel={s.create}
      initialFields={{ email: '', title: '' }}
      save={(fields, flags) => new UserRoleRepo().addUser(fields.email, fields.title, flags, () => route.pop())}
    />
  );
}
