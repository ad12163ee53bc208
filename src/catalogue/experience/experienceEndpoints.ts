/*
 * Gives the record holder the operation and paths that serve an experience, and unwraps a full
 * reply into its record, throwing when the reply holds no values.
 */
import { OperationName } from '../../backend/OperationName';
import {
  hasValues,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
  type Reply,
} from '../../backend/ResponseEnvelope';
import type { RecordEndpoints } from '../entityRecordHolder';
import type { ExperienceRecord } from './experienceRecord';

function recordOfReply(reply: Reply): ExperienceRecord {
  if (!hasValues(reply)) throwReplyError(reply);
  const values = reply.data.values;
  // `typeof` says 'object' for null and for arrays too, so each is ruled out by name.
  if (values === null || typeof values !== 'object' || Array.isArray(values))
    throw new Error(UNEXPECTED_RESPONSE_FORMAT);
  return values as ExperienceRecord;
}

/** Where an experience's light record (the booking tunnel's) and full record (its page's) come from. */
export const experienceEndpoints: RecordEndpoints<ExperienceRecord> = {
  operation: OperationName.ACTIVITY,
  lightPath: '/activity/light-data',
  fullPath: '/activity',
  fullRecord: recordOfReply,
};
