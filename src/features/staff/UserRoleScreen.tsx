import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const UserRoleScreen = () => <PlaceholderScreen name="UserRoleScreen" />;
