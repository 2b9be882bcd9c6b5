// The phone's pull-to-refresh is the platform's own.
export { RefreshControl } from 'react-native';
