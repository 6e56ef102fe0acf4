import { PlaceholderScreen } from '../../app/PlaceholderScreen';

// The dashboard and the reports are built with the reporting feature; until then
// their places in the app show only their names.
export const DashboardScreen = () => <PlaceholderScreen name="DashboardScreen" />;
export const Reports = () => <PlaceholderScreen name="Reports" />;
