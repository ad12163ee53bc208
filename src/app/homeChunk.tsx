import { Suspense, use, useEffect, useState } from 'react';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { nextTask } from './nextTask';

type HomeModule = typeof import('../discovery/home/HomePage');

// The home page and what only it draws (sliders, cards, the query library's hooks) come in a chunk of
// their own, fetched at once beside the session's while the start-up requests run: it is there before
// the gates open, and the entry the phone evaluates first carries none of it.
let loaded: HomeModule | undefined;
const homeChunk: Promise<HomeModule> = import('../discovery/home/HomePage').then((m) => (loaded = m));

// The first time, the home is drawn one task after the tabs around it (each is a long piece of work on a
// phone), meanwhile behind the start-up's own screen, which looks as the one it follows.
let tabsDrawn = false;

function LoadedHome() {
  const [afterTabs, setAfterTabs] = useState(tabsDrawn);
  useEffect(() => {
    if (afterTabs) return;
    let mounted = true;
    void nextTask().then(() => {
      tabsDrawn = true;
      if (mounted) setAfterTabs(true);
    });
    return () => {
      mounted = false;
    };
  }, [afterTabs]);
  if (!afterTabs) return <LoadingScreen parentName="App" startScreen />;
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
