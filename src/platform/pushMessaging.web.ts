import { type PushMessaging, pushMessagingStandIn } from './pushMessagingStandIn';

export * from './pushMessagingStandIn';

/** Browsers have no Firebase Cloud Messaging here: the web build runs on the stand-in. */
export const pushMessaging: PushMessaging = pushMessagingStandIn;
