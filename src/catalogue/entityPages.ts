/**
 * What a page of another feature needs of the catalogue: an entity record held for it (a place page's
 * own establishment) and the entity pages' error texts. Kept
 * apart from entityValues.ts, which the first screen loads, so these ride with the pages that use them.
 */
export { useEntityRecord } from './api/entityRecord';
export { establishmentEndpoints } from './api/establishment';
export { EntityErrorKeys } from './pageKeys';
