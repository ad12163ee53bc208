/*
 * Renders the reviews section against a backend that holds every request until the test settles
 * it, then checks what was asked and what is drawn. Tests go through renderSection, which sets up
 * a new store, the texts below and a runner whose sent bodies can be read back. A test builds its
 * payload with review and reply, overriding only the fields its case needs, and awaits the answer
 * before reading the DOM. Between the render and the answer, the loading state can be observed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OperationName } from '../../backend/OperationName';
import { setLanguageInputs } from '../../appstate/appStore';
import { pendingRunner } from '../../test/pendingRunner';
import { FixedScreenMetrics } from '../../widgets/ScreenMetrics';
import type { EstablishmentRecord } from '../establishment/establishmentRecord';
import type { ExperienceRecord } from '../experience/experienceRecord';
import { freshAppStore, renderScreen, TEST_SETTINGS } from '../../test/renderScreen';
import { ReviewsSection } from './ReviewsSection';

const REVIEWS = OperationName.REVIEWS;

/**
 * The assertions repeat these strings word for word, so a change here must be made there too. The
 * %s marks are filled at drawing time: 'on %s' is expected as 'on 08/12/2029' and 'Reply from %s'
 * as 'Reply from The estate'.
 */
const texts: Record<string, string> = {
  'mobile.entity.reviews_section': 'Reviews',
  'entity.review.only_booked_reviews': 'Only visitors who booked can review.',
  'ratings.no.results': 'No review yet.',
  'mobile.entity.review_by_author': 'By',
  'mobile.entity.review_for_activity': 'for',
  'mobile.entity.review_on_date': 'on %s',
  'mobile.entity.review_answer_from': 'Reply from %s',
  'mobile.entity.tooltip_more': 'More info',
  'domain.notes_count': 'reviews',
  'form.messages.filter_by': 'Filter by',
  'reviews.filter.title.experience': 'All experiences',
  'reviews.filter.title.occasion': 'All occasions',
  'mobile.entity.reviews_filter_experience': 'Experience',
  'mobile.entity.reviews_filter_occasion': 'Occasion',
  'mobile.entity.reviews_order_by': 'Sort by',
  'form.order.date_desc': 'Most recent',
  'form.order.date_asc': 'Oldest',
  'form.order.note_desc': 'Highest rated',
  'form.order.note_asc': 'Lowest rated',
  'mobile.entity.reviews_no_match': 'No review matches these filters.',
  'mobile.entity.reviews_clear_filters': 'Clear filters',
  'error.data_query_failed': 'Could not load.',
  'mobile.entity_page.retry': 'Try again',
  'messages.pagination.page_number': 'Page %s',
  'activity.type_reception.private': 'Private',
};

/**
 * The cast lets the fixture hold only part of a record. Its id is text, while the request is
 * expected to carry the number 12. Its reviewCount of 6 feeds the summary alone and is independent
 * of the count in a reply.
 */
const estate = {
  id: '12',
  type: 'domains',
  name: 'Clos des Brumes',
  medias_urls: ['https://pic/1.svg'],
  ville: 'Pauillac',
  region_name: 'Bordeaux',
  rating: 4.3,
  reviewCount: 6,
  notes_details: [
    { name: 'Welcome', avg: 4.5 },
    { name: 'Setting', avg: 4 },
  ],
} as unknown as EstablishmentRecord;

/**
 * The overrides are spread last and replace whole top-level values: passing an activity drops the
 * default one entirely, so its id, name and both flags must be given again.
 */
const review = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  content: `Text ${id}`,
  first_name: 'Camille',
  date_created: '2029-12-08',
  activity: { id: 5, name: 'Cellar tasting', enabled: '1', visible: '1' },
  rating: 4.5,
  notes_details: [{ name: 'Welcome', avg: 5 }],
  ...fields,
});

/**
 * count is the total over all pages, not the length of reviews: reply(12, [review(1)]) stands for
 * twelve reviews of which this page carries one. Two experiences and two occasions are offered by
 * default, enough for both filters to appear.
 */
const reply = (count: number, reviews: unknown[], fields: Record<string, unknown> = {}) => ({
  count,
  reviews,
  experiences: [
    { id: 5, name: 'Cellar tasting' },
    { id: 6, name: 'Vineyard walk' },
  ],
  occasions: [
    { id: 1, name: 'As a couple' },
    { id: 2, name: 'With friends' },
  ],
  ...fields,
});

function renderSection(ui: ReactElement) {
  const backend = pendingRunner();
  // Warnings are collected instead of printed, so that a test can check that a skipped review was
  // reported.
  const warnings: unknown[][] = [];
  const app = freshAppStore();
  setLanguageInputs(app, TEST_SETTINGS, { deviceLanguage: 'en', availableLanguages: ['en'] });
  const result = renderScreen(ui, {
    texts,
    app,
    runner: backend.runner,
    console: { log: () => {}, warn: (...values) => warnings.push(values) },
    // A fixed width keeps the drawing independent of the size of the test window.
    wrap: (node) => <FixedScreenMetrics width={390}>{node}</FixedScreenMetrics>,
  });
  // The async act lets the updates that follow the answer finish, so the DOM can be read as soon
  // as the returned promise is awaited.
  const answer = (values: unknown) => act(async () => backend.succeed(REVIEWS, values));
  return { ...result, backend, answer, warnings };
}

/**
 * Other list items may be on screen, such as page buttons, so the class narrows the role down to
 * the reviews themselves, in page order.
 */
const items = () => screen.queryAllByRole('listitem').filter((item) => item.classList.contains('review'));
/**
 * Gives null when the select is not drawn, which the tests use to tell that a filter is left out.
 */
const select = (id: string) => document.getElementById(`reviewlist-${id}-input`) as HTMLSelectElement | null;

describe('ReviewsSection', () => {
  // Without a record the component returns before anything that creates a list is mounted, hence
  // no request at all.
  it('shows nothing and asks nothing without a record', () => {
    const { backend, container } = renderSection(<ReviewsSection record={null} kind="domains" />);
    expect(container.querySelector('#reviews-section')).toBeNull();
    expect(backend.sent).toHaveLength(0);
  });

  it('sums the entity up, loads, then shows the page of reviews', async () => {
    const { backend, answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    const section = document.getElementById('reviews-section')!;
    expect(within(section).getByRole('heading', { level: 2, name: 'Reviews' })).toBeInTheDocument();
    expect(within(section).getByRole('img', { name: 'media' })).toHaveAttribute('src', 'https://pic/1.svg');
    expect(section).toHaveTextContent('4.3');
    // This count comes from the record; the reply below counts 2 and does not change it.
    expect(section).toHaveTextContent('(6 reviews)');
    expect(section).toHaveTextContent('Pauillac, Bordeaux');
    // Averages show one decimal even when whole, so 4 reads '4.0'. The value and its label are
    // separate elements, and textContent joins them without a space.
    expect(
      within(section)
        .getAllByRole('figure')
        .map((figure) => figure.textContent),
    ).toEqual(['4.5Welcome', '4.0Setting']);
    expect(section.querySelector('.logo-loader')).not.toBeNull();
    // Comparing the whole array also proves that a single request left on mount. Filters not
    // chosen are sent as null rather than omitted.
    expect(backend.bodies(REVIEWS)).toEqual([
      {
        item_per_page: 5,
        id_establishment: 12,
        id_activity: null,
        id_occasion: null,
        order: 'date_desc',
        page: 1,
      },
    ]);
    await answer(
      reply(2, [review(1), review(2, { answer: { content: 'Thank you!', author: 'The estate' } })]),
    );
    expect(section.querySelector('.logo-loader')).toBeNull();
    const [first, second] = items();
    expect(within(first!).getByRole('heading', { level: 3, name: 'Title 1' })).toBeInTheDocument();
    // The backend's '2029-12-08' comes out day first, in the display format held by the app store.
    expect(first).toHaveTextContent('By Camille for Cellar tasting on 08/12/2029');
    expect(within(first!).getByRole('link', { name: 'Cellar tasting' })).toHaveAttribute(
      'href',
      '/discover/experience/5',
    );
    expect(second).toHaveTextContent('Reply from The estateThank you!');
  });

  // The cases sit on both sides of the page size: 5 reviews fill one page and need no pagination,
  // 6 need a second one. With none, the options bar goes too, since there is nothing to sort or
  // filter.
  it.each([
    ['no review', 0, false, 'No review yet.'],
    ['exactly 5', 5, false, null],
    ['6', 6, true, null],
  ])('with %s: pagination %s', async (_label, count, paginated, emptyText) => {
    const { answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    // The page never holds more than five reviews, whatever the count: for 6 it carries reviews 1
    // to 5.
    await answer(
      reply(
        count,
        Array.from({ length: Math.min(5, count) }, (_, i) => review(i + 1)),
      ),
    );
    expect(screen.queryByRole('navigation') !== null).toBe(paginated);
    if (paginated) expect(screen.getByTitle('Page 2')).toBeInTheDocument();
    expect(screen.queryByTestId('reviews-options') !== null).toBe(count > 0);
    if (emptyText) expect(document.querySelector('.reviews-list__empty')).toHaveTextContent(emptyText);
  });

  // A filter with a single choice could not narrow anything, so the lone experience gets no
  // select, while the default two occasions do.
  it('with a single experience and two occasions offers the occasion filter only', async () => {
    const { answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(reply(8, [review(1)], { experiences: [{ id: 5, name: 'Cellar tasting' }] }));
    expect(select('experiences-select')).toBeNull();
    expect(select('occasions-select')).not.toBeNull();
    expect(screen.getByText('Filter by')).toBeInTheDocument();
    // Comparing the values as a list also fixes their order and shows that the order select has no
    // empty option.
    expect([...select('order-select')!.options].map((option) => option.value)).toEqual([
      'date_desc',
      'date_asc',
      'note_desc',
      'note_asc',
    ]);
  });

  // Walks through two filters applied one after the other, an empty result, then the reset. Each
  // change sends a request that has to be answered before the next step.
  it('filtered to nothing keeps its filters in view, says so, and clears them', async () => {
    const { answer, backend, events } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(reply(8, [review(1)]));
    fireEvent.change(select('experiences-select')!, { target: { value: '6' } });
    // The request for the new filter is still pending here, and the filters stay locked until it
    // is answered.
    expect(select('experiences-select')).toBeDisabled();
    await answer(reply(3, [review(3)]));
    fireEvent.change(select('occasions-select')!, { target: { value: '2' } });
    // This reply offers no experience or occasion at all, yet both selects must remain with their
    // choices, or the visitor could no longer undo them one at a time.
    await answer({ count: 0, reviews: [], experiences: [], occasions: [] });
    expect(select('experiences-select')).toHaveValue('6');
    expect(select('occasions-select')).toHaveValue('2');
    expect(select('occasions-select')!.closest('.form-field')).toHaveClass('reviews-filter--active');
    expect(document.querySelector('.reviews-list__empty')).toHaveTextContent(
      'No review matches these filters.',
    );
    // The second filter adds to the first: both ids are in the last body, as numbers although the
    // selects hold text.
    expect(backend.bodies(REVIEWS).at(-1)).toMatchObject({ id_activity: 6, id_occasion: 2, page: 1 });
    fireEvent.click(screen.getByText('Clear filters'));
    expect(events.at(-1)?.params.buttonName).toBe('reset-filters');
    // The filters stay in view, undone, and the whole list, already seen, comes back at once.
    expect(select('experiences-select')).toHaveValue('');
    expect(select('occasions-select')).toHaveValue('');
    // Lets pending updates settle without answering anything, so what shows next can only come
    // from results already held.
    await act(async () => {});
    // The single item matches the first, unfiltered reply, and the next check confirms that no new
    // request is waiting.
    expect(items()).toHaveLength(1);
    expect(backend.isPending(REVIEWS)).toBe(false);
  });

  // Twelve reviews at five per page make three pages, so page 3 is the last one and holds the two
  // that remain, 11 and 12.
  it('changing page asks the next page and shows it', async () => {
    const { answer, backend } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(reply(12, [review(1)]));
    fireEvent.click(screen.getByTitle('Page 3'));
    expect(backend.bodies(REVIEWS).at(-1)).toMatchObject({ page: 3 });
    await answer(reply(12, [review(11), review(12)]));
    // Data attributes are text, hence '11' rather than 11.
    expect(items().map((item) => item.dataset.reviewId)).toEqual(['11', '12']);
    expect(screen.getByTitle('Page 3')).toHaveAttribute('aria-current', 'page');
  });

  // Each review has one flag off, the first visible and the second enabled, which shows that
  // either one is enough to remove the link.
  it('names an experience that cannot be opened as plain text', async () => {
    const { answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(
      reply(2, [
        review(1, { activity: { id: 100001, name: 'Old vintages evening', enabled: '1', visible: '0' } }),
        review(2, { activity: { id: 100002, name: 'Summer terrace', enabled: '0', visible: '1' } }),
      ]),
    );
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(items()[0]).toHaveTextContent('for Old vintages evening');
  });

  // The record's id 5 equals the activity id in the default review, whose flags are both on: the
  // link is missing only because the page is already that experience's.
  it('on an experience page asks for that experience and does not link it to itself', async () => {
    const record = { ...estate, id: '5', type_activity_name: 'Tasting' } as unknown as ExperienceRecord;
    const { answer, backend } = renderSection(<ReviewsSection record={record} kind="activity" />);
    // With kind "activity" the id moves to id_activity and the establishment is null, the reverse
    // of an establishment page.
    expect(backend.bodies(REVIEWS)[0]).toMatchObject({ id_establishment: null, id_activity: 5 });
    await answer(reply(1, [review(1)], { experiences: [{ id: 5, name: 'Cellar tasting' }] }));
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(select('experiences-select')).toBeNull();
  });

  // One review carries markup in its title and content, another has no id. The first must be drawn
  // literally and the second dropped without taking its neighbours along.
  it('shows markup in a review as text, and leaves out a malformed review with a warning', async () => {
    const { answer, warnings } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(
      reply(3, [
        review(1, {
          title: '<b>Great</b>',
          content: '<script>alert(1)</script><img src=x onerror=alert(2)> <3',
        }),
        { title: 'no id' },
        review(3),
      ]),
    );
    expect(items()).toHaveLength(2);
    const first = items()[0]!;
    // Had the strings been parsed as HTML, one of these elements would exist; the two checks after
    // it make sure the text was kept and not stripped.
    expect(first.querySelector('script, img, b')).toBeNull();
    expect(first).toHaveTextContent('<b>Great</b>');
    expect(first).toHaveTextContent('<script>alert(1)</script><img src=x onerror=alert(2)> <3');
    expect(warnings.some((line) => String(line[0]).includes('reviews: skipped a malformed item'))).toBe(true);
  });

  // An empty list after a failure would wrongly tell the visitor that nobody has written a review,
  // so both the alert and the absence of that text are checked.
  it('a first request that fails shows the failure with a retry, not an empty list', async () => {
    const { backend } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await act(async () => backend.fail(REVIEWS));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load.');
    expect(screen.queryByText('No review yet.')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    // The failed request and the retry make two bodies; the retry leaves on the click itself.
    expect(backend.bodies(REVIEWS)).toHaveLength(2);
    await act(async () => backend.succeed(REVIEWS, reply(1, [review(1)])));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(items()).toHaveLength(1);
  });

  // Both items lack an id and are skipped, which leaves an empty page against a count of 7. Saying
  // "no review yet" would contradict that count.
  it('a page that counts reviews but holds none it can read says it failed, not "no review yet"', async () => {
    const { answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(reply(7, [{ title: 'no id' }, { content: 'no id either' }]));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load.');
    expect(screen.queryByText('No review yet.')).toBeNull();
  });

  // The empty criteria list is the edge case: the button must not depend on there being criteria
  // to detail.
  it.each([
    ['with criteria', [{ name: 'Welcome', avg: 5 }]],
    ['without criteria', []],
  ])('gives a review %s its details button', async (_label, notes) => {
    const { answer } = renderSection(<ReviewsSection record={estate} kind="domains" />);
    await answer(reply(1, [review(1, { notes_details: notes })]));
    expect(items()[0]!.querySelector('[data-button-name="review-rating-detail"]')).not.toBeNull();
  });
});
