import React from 'react';
import { Modal as ToolkitModal, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  /**
   * What the browser's back does while the modal shows: `onRequestClose` unless given;
   * `null` for a modal that the back key leaves open.
   */
  onBrowserBack?: (() => void) | null;
}

// On the phone the system back key reaches a modal's onRequestClose by itself.
export function Modal({ onBrowserBack: _browserOnly, ...props }: AppModalProps) {
  return <ToolkitModal {...props} />;
}
