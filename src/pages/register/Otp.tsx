import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface OtpProps {
  data?: string;
  registerMode?: string;
  socialType?: string;
  user?: unknown;
}

/** Placeholder until the page is built. */
export default function Otp(_props: OtpProps) {
  return <PlaceholderPage title="Otp" />;
}

Otp.routeName = '/OTP';
