import { custom, looseObject, pipe, string, transform } from 'valibot';
import { fieldsOf, idOf, isFields, isFlagSet, numberOf, textOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  keepItems,
  listSchema,
  notingTransform,
  readValues,
  type ReadNotes,
  type ReplySchema,
} from '../../backend/replySchemas';
import type { ApiResource } from '../../backend/apiQuery';
import type { ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';

/**
 * The reviews of an establishment or an experience: operation "reviews", POST /review/list with
 * {`item_per_page`, `id_establishment`, `id_activity`, `id_occasion`, `order`, `page` (from 1)}; the
 * reply is {`count`, `reviews` (the page), `experiences`, `occasions`}.
 */

export const REVIEWS_PER_PAGE = 5;

export const ReviewOrder = {
  DateDesc: 'date_desc',
  DateAsc: 'date_asc',
  NoteDesc: 'note_desc',
  NoteAsc: 'note_asc',
} as const;
export type ReviewOrder = (typeof ReviewOrder)[keyof typeof ReviewOrder];
export const REVIEW_ORDERS: readonly ReviewOrder[] = Object.values(ReviewOrder);
export const DEFAULT_REVIEW_ORDER: ReviewOrder = ReviewOrder.DateDesc;

/** An average by criterion ("Welcome": 4.5). */
export interface NoteDetail {
  name: string;
  avg: number;
}

/** The experience a review is about. */
export interface ReviewActivity {
  id: string;
  name: string;
  /** Both set: the experience can still be opened. */
  enabled: boolean;
  visible: boolean;
}

/** The establishment's answer to a review. */
export interface ReviewAnswer {
  content: string;
  date_created: string;
  /** Who answered (the establishment's name); may be empty. */
  author: string;
}

export interface Review {
  id: string;
  title: string;
  content: string;
  first_name: string;
  date_created: string;
  activity: ReviewActivity | null;
  rating: number;
  notes_details: NoteDetail[];
  answer: ReviewAnswer | null;
}

export interface ReviewOption {
  id: string;
  name: string;
}

export interface ReviewsReply {
  /** How many reviews match the filters, over every page. */
  count: number;
  reviews: Review[];
  experiences: ReviewOption[];
  occasions: ReviewOption[];
}

export const EMPTY_REVIEWS: ReviewsReply = { count: 0, reviews: [], experiences: [], occasions: [] };

const numeric = (label: string) =>
  custom<number | string>((value) => numberOf(value) !== undefined, `${label} is not a number`);

export const noteDetailSchema: ReplySchema<NoteDetail> = pipe(
  looseObject({ name: string(), avg: numeric('avg') }),
  transform((raw) => ({ name: raw.name, avg: numberOf(raw.avg)! })),
);

/** The criteria averages of an entity record or a review; a bad entry is left out. */
export const noteDetailsOf = (value: unknown, notes: ReadNotes): NoteDetail[] =>
  keepItems(value, noteDetailSchema, 'notes_details', notes);

function activityOf(value: unknown): ReviewActivity | null {
  const fields = fieldsOf(value);
  const id = idOf(fields.id);
  if (id === undefined) return null;
  return {
    id,
    name: textOf(fields.name),
    enabled: isFlagSet(fields.enabled),
    visible: isFlagSet(fields.visible),
  };
}

function answerOf(value: unknown): ReviewAnswer | null {
  if (!isFields(value)) return null;
  const content = textOf(value.content);
  if (content.trim() === '') return null;
  return { content, date_created: textOf(value.date_created), author: textOf(value.author) };
}

/** A review needs its id; every other field reads leniently (a review without text still counts). */
export const reviewSchema: ReplySchema<Review> = pipe(
  looseObject({ id: idSchema }),
  notingTransform((raw, notes) => ({
    id: raw.id,
    title: textOf(raw.title),
    content: textOf(raw.content),
    first_name: textOf(raw.first_name),
    date_created: textOf(raw.date_created),
    activity: activityOf(raw.activity),
    rating: numberOf(raw.rating) ?? 0,
    notes_details: noteDetailsOf(raw.notes_details, notes),
    answer: answerOf(raw.answer),
  })),
);

const optionSchema: ReplySchema<ReviewOption> = looseObject({ id: idSchema, name: string() });

export const reviewsReplySchema: ReplySchema<ReviewsReply> = pipe(
  looseObject({
    count: custom<number | string>((value) => (numberOf(value) ?? -1) >= 0, 'count is not a number'),
    reviews: listSchema(reviewSchema, 'reviews'),
  }),
  notingTransform((raw, notes) => ({
    count: Math.floor(numberOf(raw.count)!),
    reviews: raw.reviews,
    experiences: keepItems(raw.experiences, optionSchema, 'experiences', notes),
    occasions: keepItems(raw.occasions, optionSchema, 'occasions', notes),
  })),
);

/** The body of a reviews request; ids are integers for the backend. */
export interface ReviewsBody {
  item_per_page: number;
  id_establishment: number | null;
  id_activity: number | null;
  id_occasion: number | null;
  order: ReviewOrder;
  /** From 1. */
  page: number;
}

// Reviews change rarely during a visit: a page seen once shows again at once. The reply on screen stays
// while the next page loads, and when it fails.
export const reviewsResource: ApiResource<ReviewsReply> = {
  method: HttpMethod.POST,
  operation: OperationName.REVIEWS,
  initial: EMPTY_REVIEWS,
  keepPrevious: true,
  read: (reply, skip) => readValues(reply, reviewsReplySchema, skip),
};

export function reviewsRequest(body: ReviewsBody, headers: RequestHeaders): ApiRequest {
  return { path: '/review/list', headers: withJsonBody(headers), data: body };
}
