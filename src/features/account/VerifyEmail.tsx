import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const VerifyEmail = (_props: { email: string; isResetPassword: boolean }) => <PlaceholderScreen name="VerifyEmail" />;
