import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface ReservationProps {
  showAppBar?: boolean;
  type?: string;
}

/** Placeholder until the page is built. */
export default function Reservation(_props: ReservationProps) {
  return <PlaceholderPage title="Reservation" />;
}

Reservation.routeName = '/Reservation' as const;
