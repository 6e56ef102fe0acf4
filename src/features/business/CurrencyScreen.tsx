import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export const CurrencyScreen = () => <PlaceholderScreen name="CurrencyScreen" />;
