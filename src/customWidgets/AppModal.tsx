import React from 'react';
import { Modal, type ModalProps } from 'react-native';

import { isWeb } from '../platform/platform';

export interface AppModalProps extends ModalProps {
  /** What the dialog or sheet is, read out when it opens (translated). */
  label: string;
}

/**
 * In the browser build a modal that another one covers keeps `aria-modal`
 * but loses its dialog role, which is not a valid pair: the attribute follows
 * the role, so only the dialog on top says it is modal.
 */
function followDialogRole(node: unknown): (() => void) | undefined {
  if (!isWeb() || typeof MutationObserver === 'undefined' || !(node instanceof Element)) return undefined;
  // Writes only a change: a write of the same value would be seen again, without end.
  const sync = () => {
    const modal = node.getAttribute('role') === 'dialog';
    if (modal && node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
    else if (!modal && node.hasAttribute('aria-modal')) node.removeAttribute('aria-modal');
  };
  sync();
  const watch = new MutationObserver(sync);
  watch.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => watch.disconnect();
}

/**
 * The app's modal layer: react-native's Modal with a name, so that screen
 * readers say what opened (the browser build draws it as a named dialog).
 */
export function AppModal({ label, children, ...rest }: AppModalProps) {
  const named = { 'aria-label': label, accessibilityLabel: label, ref: followDialogRole } as Partial<ModalProps>;
  return (
    <Modal {...rest} {...named}>
      {children}
    </Modal>
  );
}

export default AppModal;
