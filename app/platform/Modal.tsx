import React from 'react';
import { Modal as ToolkitModal, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  /** What the browser's back does while the modal shows; `onRequestClose` unless given. */
  onBrowserBack?: () => void;
}

// On the phone the system back key reaches a modal's onRequestClose by itself.
export function Modal({ onBrowserBack: _browserOnly, ...props }: AppModalProps) {
  return <ToolkitModal {...props} />;
}
