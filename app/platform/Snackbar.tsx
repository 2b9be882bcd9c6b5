// The phone's snackbar is the component library's own.
export { Snackbar } from 'react-native-paper';
