// What a reply depends on besides the data: the reader's language, the host
// the app reached us by (picture addresses point back at it), the picture
// width and the clock.
import type { FastifyRequest } from 'fastify';
import { requestLanguage, type AppLanguage } from '../requestLanguage.js';
import { venueDayOf } from './days.js';

export interface View {
  language: AppLanguage;
  host: string;
  width: number;
  now: number;
  today: string;
}

export function viewOf(request: FastifyRequest, width: number, now: number, language?: AppLanguage): View {
  return {
    language: language ?? requestLanguage(request),
    host: request.host,
    width,
    now,
    today: venueDayOf(now),
  };
}
