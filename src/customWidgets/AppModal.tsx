import React from 'react';
import { Modal, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  /** What the dialog or sheet is, read out when it opens (translated). */
  label: string;
}

/**
 * The app's modal layer: react-native's Modal with a name, so that screen
 * readers say what opened (the browser build draws it as a named dialog).
 */
export function AppModal({ label, children, ...rest }: AppModalProps) {
  const named = { 'aria-label': label, accessibilityLabel: label } as Partial<ModalProps>;
  return (
    <Modal {...rest} {...named}>
      {children}
    </Modal>
  );
}

export default AppModal;
