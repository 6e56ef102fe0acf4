// The screens the home shell, the home screen and the settings open.
export { DashboardScreen } from './DashboardScreen';
export { Reports } from './Reports';
