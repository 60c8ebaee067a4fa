import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface TemperatureMeasurementProps {
  list?: unknown;
  title?: string;
  unit?: string;
  type?: string;
  /** For the pressure only: the maximum and the minimum pressure entries, by position. */
  maxPressureList?: unknown;
  minPressureList?: unknown;
}

/** Placeholder until the page is built. */
export default function TemperatureMeasurement(_props: TemperatureMeasurementProps) {
  return <PlaceholderPage title="TemperatureMeasurement" />;
}

TemperatureMeasurement.routeName = '/TemperatureMeasurement' as const;
