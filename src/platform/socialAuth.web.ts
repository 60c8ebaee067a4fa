import { socialAuthEntry, socialStandIn } from './socialAuthEntry';

export * from './socialAuthEntry';

/*
 * Facebook and Google sign-in in the web build: there is no provider SDK in
 * the browser, so it runs on the stand-in, which takes what the sign-ins do
 * from `standInConfig` (socialStandInSource.web.ts).
 */
export const { socialAuth, setSocialAuthService, socialAccounts } = socialAuthEntry(() => socialStandIn);
