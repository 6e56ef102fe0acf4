import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const ForgotPassword = () => <PlaceholderScreen name="ForgotPassword" />;
