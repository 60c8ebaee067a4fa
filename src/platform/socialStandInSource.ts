import type { SocialStandInConfig } from './socialAuthService';

/** Phones: nothing configures the stand-in, so every sign-in ends as if the user had closed the dialog. */
export function standInConfig(): SocialStandInConfig | null {
  return null;
}
