import React, { useEffect } from 'react';

import PlaceholderPage from '../../PlaceholderPage';
import { permissionStorage } from './permissionStorage';

export interface DocumentsProps {
  /** True when opened on its own (with its own app bar), false inside the hub. */
  showAppBar?: boolean;
}

/** Placeholder until the page is built; its start already checks the storage permission. */
export default function Documents(_props: DocumentsProps) {
  useEffect(() => {
    void permissionStorage();
  }, []);
  return <PlaceholderPage title="Documents" />;
}

Documents.routeName = '/Documents' as const;
