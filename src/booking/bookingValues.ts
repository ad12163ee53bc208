/**
 * The booking values other features read: the party and its time slot, prices, the tunnel's payment
 * mode, the venue's time zone and the keys of a booking's detail texts. Plain values only, so any module
 * may import them without pulling booking code along (the wording is in bookingWording.ts).
 */
export type { BookingFilters, Persons, TimeSlot } from './filterRules';
export type { CalculatedPrice, PriceItem } from './priceTypes';
export type { ExperienceAvailability } from './api/availability';
export { TunnelMode, readTunnelMode } from './tunnel/tunnelMode';
export { venueWallClock } from './venueDay';
export { BookingDetailKeys } from './bookingKeys';
