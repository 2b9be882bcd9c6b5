import React from 'react';
import { Modal as ToolkitModal } from 'react-native';
import type { AppModalProps } from './Modal';
import { useBrowserBack } from './history';

/**
 * The toolkit's modal. While it shows, the browser's back reaches its onRequestClose (or
 * nothing, without one) and leaves the screen under it, as the phone's back key does.
 */
export function Modal({ onBrowserBack, ...props }: AppModalProps) {
  useBrowserBack(
    props.visible ?? true,
    onBrowserBack === null
      ? undefined
      : (onBrowserBack ?? (props.onRequestClose as (() => void) | undefined)),
  );
  return <ToolkitModal {...props} />;
}
