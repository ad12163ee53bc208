/*
 * Draws the frame and title of a page that has no screen yet, with the loader turned off, and
 * derives its screen names from the route.
 */
import { useParams } from 'react-router-dom';
import { PageFrame } from '../frame/PageFrame';
import { PAGE_SCREEN_NAMES, type PageId } from '../navigation/routeTables';
import './PendingPage.css';

/** Pages whose screens are still to come show their frame and title, so every address already works. */
export function PendingPage({
  page,
  title,
  showBackButton = true,
}: {
  page: PageId;
  title: string;
  showBackButton?: boolean;
}) {
  const params = useParams();
  // Takes the first route parameter that has a value. If the route captured '4', the page goes by
  // two names, its own and the same with '_4' added; without a value it has one.
  const detail = Object.values(params).filter((value) => value !== undefined && value !== '')[0];
  const screenName = PAGE_SCREEN_NAMES[page];
  return (
    <PageFrame
      screenNames={detail === undefined ? [screenName] : [screenName, `${screenName}_${detail}`]}
      pageTitle={title}
      showBackButton={showBackButton}
      useLoader={false}
    >
      <div className="pending-page" data-testid={`page-${page}`}>
        <p className="pending-page__lead">{title}</p>
      </div>
    </PageFrame>
  );
}
