/**
 * How other features word a booking: its party, price lines, payment state, reference and the
 * cancellation terms in force. Pure functions over the app's texts.
 */
export { personsInWords, priceItemLine } from './form/bookingDetailLines';
export {
  paymentStateText,
  priceLines,
  referenceLine,
  type BookingDetailView,
} from './form/bookingDetailView';
export { cancellationInForce } from './validation/validationView';
