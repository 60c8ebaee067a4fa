// The web build has no payment SDK: the stand-in takes its place.
export { CardEntry, createCardPaymentMethod, initPayments } from './paymentsStandIn';
