// On the phone the system back key reaches a modal's onRequestClose by itself.
export { Modal } from 'react-native';
