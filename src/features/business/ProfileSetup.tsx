import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const ProfileSetup = () => <PlaceholderScreen name="ProfileSetup" />;
