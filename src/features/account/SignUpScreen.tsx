import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const SignUpScreen = () => <PlaceholderScreen name="SignUpScreen" />;
