import { Amount, OrderId } from './cart-types';
import { isRecord } from './server-values';

/** The storage key of the payment under way; it outlives a reload or a killed app. */
export const KEPT_PAYMENT_KEY = 'keptPayment';

/**
 * How far a payment got before the app last heard of it: `order.payment` sent but not answered,
 * the card window opened, or the reference read but `order.paymentStatus` not answered.
 */
export type KeptStage = 'sent' | 'window' | 'reference';

/** A payment the server may have taken without the app hearing the end of it. */
export interface KeptPayment {
  /** Whose payment it is: another account's is left alone. */
  user_id: string;
  order_id: OrderId;
  /** `PaymentType` of the request: 1 card, 3 cash. */
  payment_type: 1 | 3;
  stage: KeptStage;
  merchant_reference?: string;
  /** The "You pay" amount, for the order event once the order is placed. */
  revenue: Amount;
}

const STAGES: readonly string[] = ['sent', 'window', 'reference'];

/** Reads the stored record; anything malformed counts as none. */
export function readKeptPayment(text: string | null): KeptPayment | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { user_id, order_id, payment_type, stage, merchant_reference, revenue } = value;
  const idOk = (typeof order_id === 'string' && order_id !== '') || typeof order_id === 'number';
  if (typeof user_id !== 'string' || !idOk || (payment_type !== 1 && payment_type !== 3)) return null;
  if (typeof stage !== 'string' || !STAGES.includes(stage)) return null;
  if (stage === 'reference' && (typeof merchant_reference !== 'string' || merchant_reference === '')) {
    return null;
  }
  return {
    user_id,
    order_id: order_id as OrderId,
    payment_type,
    stage: stage as KeptStage,
    ...(typeof merchant_reference === 'string' && { merchant_reference }),
    revenue: typeof revenue === 'string' || typeof revenue === 'number' ? revenue : '',
  };
}
