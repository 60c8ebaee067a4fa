import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface ProfileOrderDetailProps {
  orderData?: unknown;
}

/** Placeholder until the page is built. */
export default function ProfileOrderDetail(_props: ProfileOrderDetailProps) {
  return <PlaceholderPage title="ProfileOrderDetail" />;
}

ProfileOrderDetail.routeName = '/ProfileOrderDetail';
