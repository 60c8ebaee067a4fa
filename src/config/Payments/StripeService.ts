import { initPayments } from '../../platform/payments';
import { getSettings } from '../Settings';

/**
 * The card and wallet payments. The app holds no provider secret: payments
 * are created by the back end; the app only configures the SDK with the
 * publishable key and the merchant id of the build settings.
 */
export const StripeService = {
  init(): void {
    try {
      const { stripePublishableKey, stripeMerchantId } = getSettings();
      initPayments({ publishableKey: stripePublishableKey, merchantId: stripeMerchantId });
    } catch {
      // Without settings the SDK stays unconfigured; a payment then fails with its own message.
    }
  },
};
