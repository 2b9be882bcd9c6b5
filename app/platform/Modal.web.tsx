import React from 'react';
import { Modal as ToolkitModal, type ModalProps } from 'react-native';
import { useBrowserBack } from './history';

/**
 * The toolkit's modal. While it shows, the browser's back reaches its onRequestClose (or
 * nothing, without one) and leaves the screen under it, as the phone's back key does.
 */
export function Modal(props: ModalProps) {
  useBrowserBack(props.visible ?? true, props.onRequestClose as (() => void) | undefined);
  return <ToolkitModal {...props} />;
}
