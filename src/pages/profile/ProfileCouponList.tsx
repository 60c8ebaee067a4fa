import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ProfileCouponList() {
  return <PlaceholderPage title="ProfileCouponList" />;
}

ProfileCouponList.routeName = '/ProfileCouponList' as const;
