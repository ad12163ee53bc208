/**
 * The catalogue's values other features read or show: entity kinds and card records with their reply
 * schemas, and a card's location line. The first screen's cards load all of it; what only pages need is
 * in entityPages.ts, map pins in map/mapPin.ts.
 */
export {
  EntityKind,
  EstablishmentType,
  isEstablishment,
  type CardEstablishment,
  type CardExperience,
  type CardRecord,
  type Coordinates,
} from './entityKinds';
export {
  cardEstablishmentList,
  cardExperienceList,
  cardExperienceSchema,
  cardRecordSchema,
  coordinatesOf,
} from './api/cards';
export { experienceLocation } from './cardView';
