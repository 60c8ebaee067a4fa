import { confirmCardPayment, initPayments } from '@/platform/payments';
import type { PaymentOutcome } from '@/platform/paymentTypes';
import { translate } from '@/AppTranslation/AppTranslations';
import { answerMessageOr } from '../answerMessage';
import { Constant } from '../constant';
import { MyApplication } from '../MyApplication';
import { getSettings } from '../Settings';
import type { PaymentErrorKind } from './paymentErrors';

/** The outcome of a card or wallet payment. */
export interface StripeTransactionResponse {
  message: string;
  success: boolean;
  /** The confirmed payment intent's id; set only on success. */
  paymentIntentId?: string;
  /** How it ended, for the message's colour; "unknown": no answer came, the charge may have gone through. */
  outcome: 'succeeded' | 'cancelled' | 'failed' | 'error' | 'unknown';
  /** Unless it succeeded: the kind of error, which chooses the app's text. */
  kind?: PaymentErrorKind;
}

/** A payment intent the back end created: the amount in euro cents, computed there. */
export interface PaymentIntent {
  payment_intent_id: string;
  client_secret: string;
  amount: number;
  currency: string;
  status: string;
}

export type IntentResult =
  | { ok: true; intent: PaymentIntent }
  /** Refused or failed; `message` is what to show, null when it has been shown (session expiry) or the call was dropped. */
  | { ok: false; message: string | null };

function intentOf(data: unknown): PaymentIntent | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const amount = typeof d.amount === 'number' ? d.amount : Number(d.amount);
  if (
    typeof d.payment_intent_id !== 'string' ||
    d.payment_intent_id === '' ||
    typeof d.client_secret !== 'string' ||
    !Number.isInteger(amount)
  )
    return null;
  return {
    payment_intent_id: d.payment_intent_id,
    client_secret: d.client_secret,
    amount,
    currency: typeof d.currency === 'string' ? d.currency : '',
    status: typeof d.status === 'string' ? d.status : '',
  };
}

/**
 * The card and wallet payments. The app holds no provider secret: payment
 * intents are created by the back end ("payment_intent"), which computes the
 * amount; the app configures the SDK with the publishable key and the
 * merchant id of the build settings and confirms with the intent's secret.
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

  /**
   * Asks the back end for the payment intent of an order. `order` holds
   * "products", "coupon_id", "type", "address", "total", "payment_type",
   * "payment_method_id" and "idempotency_key", in that order; the same key
   * yields the same intent.
   */
  async createPaymentIntent(order: Record<string, unknown>): Promise<IntentResult> {
    const result = await MyApplication.postApi(Constant.paymentIntent, order, {
      failureMessage: null,
      data: 'object',
      logName: 'createPaymentIntent',
    });
    switch (result.kind) {
      case 'success': {
        const intent = intentOf(result.data);
        return intent ? { ok: true, intent } : { ok: false, message: translate('error_fetching_data') };
      }
      case 'refused':
        return { ok: false, message: result.message || translate('error_fetching_data') };
      case 'empty':
        return { ok: false, message: answerMessageOr(result.answer, translate('error_fetching_data')) };
      case 'expired':
      case 'cancelled':
        return { ok: false, message: null };
      default:
        return { ok: false, message: translate('error_fetching_data') };
    }
  },

  /** Confirms the intent with the saved card's payment method (3-D Secure included); never rejects. */
  async payViaExistingCard(
    clientSecret: string,
    paymentMethodId: string,
  ): Promise<StripeTransactionResponse> {
    return StripeService.responseOf(await confirmCardPayment(clientSecret, paymentMethodId));
  },

  /** The response of a confirmation the SDK reported. */
  responseOf(outcome: PaymentOutcome): StripeTransactionResponse {
    if (outcome.status === 'succeeded')
      return {
        message: 'Transaction successful',
        success: true,
        paymentIntentId: outcome.intentId,
        outcome: 'succeeded',
      };
    if (outcome.status === 'cancelled')
      return StripeService.getPlatformExceptionErrorResult({ code: 'cancelled' });
    if (outcome.status === 'unknown')
      return { message: `Outcome unknown: ${outcome.message}`, success: false, outcome: 'unknown' };
    // The provider's own message goes to the log only.
    const kind = outcome.kind ?? 'failed';
    return {
      message: `Transaction failed (${kind}): ${outcome.message}`,
      success: false,
      outcome: 'failed',
      kind,
    };
  },

  /** An error the SDK raised: a cancellation, or anything else. */
  getPlatformExceptionErrorResult(error: { code?: string }): StripeTransactionResponse {
    return error.code === 'cancelled'
      ? { message: 'Transaction cancelled', success: false, outcome: 'cancelled', kind: 'cancelled' }
      : { message: 'Something went wrong', success: false, outcome: 'error' };
  },
};
