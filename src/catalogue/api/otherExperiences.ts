/*
 * Fetches the experiences related to one experience and reads the reply into a list of cards. The
 * kind of relation only picks the path: one resource, one reader and one set of parameters serve
 * every kind. The hook joins the caller's kind, id and width with the headers from the app
 * context.
 */
import { OperationName } from '../../backend/OperationName';
import { readValues } from '../../backend/replySchemas';
import { useApiQuery, type ApiResource } from '../../backend/apiQuery';
import type { ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { useAppContext } from '../../appstate/AppContext';
import type { CardExperience } from '../entityKinds';
import type { OtherKind } from '../experience/experienceRecord';
import { cardExperienceList } from './cards';

/**
 * The experiences related to one: operation "otherExperiences", GET /activity/other-winetours,
 * /activity/other-town-tasting or /activity/same-establishment with `id` and `width`.
 */

export const OTHER_PATHS: Record<OtherKind, string> = {
  'wine-tour': '/activity/other-winetours',
  'town-tasting': '/activity/other-town-tasting',
  'same-establishment': '/activity/same-establishment',
};

// Related experiences do not change while the app runs; the width class is part of the request.
export const otherExperiencesResource: ApiResource<CardExperience[]> = {
  method: HttpMethod.GET,
  operation: OperationName.OTHER_EXPERIENCES,
  initial: [],
  read: (reply, skip) => readValues(reply, cardExperienceList('other experiences'), skip),
};

export function otherExperiencesRequest(
  kind: OtherKind,
  id: string,
  width: number,
  headers: RequestHeaders,
): ApiRequest {
  // For example, kind "wine-tour" with id "12" and width 390 asks /activity/other-winetours with
  // id "12" and width "390".
  return { path: OTHER_PATHS[kind], params: { id, width: String(width) }, headers: withJsonBody(headers) };
}

export function useOtherExperiences(kind: OtherKind, id: string, width: number) {
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  // The width is used as the caller gives it, not held per id as in useEntityRecord, so a changed
  // width makes a different request.
  return useApiQuery(otherExperiencesResource, headers && otherExperiencesRequest(kind, id, width, headers));
}
