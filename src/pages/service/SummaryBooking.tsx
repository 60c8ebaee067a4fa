import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface SummaryBookingProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function SummaryBooking(_props: SummaryBookingProps) {
  return <PlaceholderPage title="SummaryBooking" />;
}

SummaryBooking.routeName = '/SummeryBooking' as const;
