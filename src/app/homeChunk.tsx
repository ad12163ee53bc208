import { Suspense, use } from 'react';
import { LoadingScreen } from '../widgets/LoadingScreen';

type HomeModule = typeof import('../discovery/home/HomePage');

// The home page and what only it draws (sliders, cards, the query library's hooks) come in a chunk of
// their own, fetched at once beside the session's while the start-up requests run: it is there before
// the gates open, and the entry the phone evaluates first carries none of it.
let loaded: HomeModule | undefined;
const homeChunk: Promise<HomeModule> = import('../discovery/home/HomePage').then((m) => (loaded = m));

function LoadedHome() {
  const { HomePage: Page } = loaded ?? use(homeChunk);
  return <Page />;
}

/** The home page, drawn at once when its chunk is in (as it is by the time the gates open). */
export function HomePage() {
  return (
    <Suspense fallback={<LoadingScreen parentName="Page" />}>
      <LoadedHome />
    </Suspense>
  );
}
