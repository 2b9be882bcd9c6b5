import { Alert as SystemAlert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** The system dialog. The web build swaps in an in-app dialog with the same API. */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    SystemAlert.alert(title, message, buttons, options);
  },
};

/** Nothing to host on a phone: the system draws its own dialog. */
export function AlertHost(): null {
  return null;
}
