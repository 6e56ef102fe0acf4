import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const ProfileDetails = () => <PlaceholderScreen name="ProfileDetails" />;
