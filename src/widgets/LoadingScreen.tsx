import builtInBanner from '../assets/home-background.svg';
import { LogoLoader } from './LogoLoader';
import './LoadingScreen.css';

/**
 * The screen shown while something loads. `startScreen`: the one of the start-up, which draws the home
 * page's bar and banner picture where the home page will draw them, as index.html's boot screen does
 * before any script runs, so the start reads as one screen filling in.
 */
export function LoadingScreen({
  parentName,
  startScreen = false,
}: {
  parentName: string;
  startScreen?: boolean;
}) {
  return (
    <div className="loading-screen" data-testid="loading-screen">
      {startScreen && (
        <>
          <div className="loading-screen__bar" />
          <img className="loading-screen__banner" src={builtInBanner} alt="" />
          <div className="loading-screen__banner loading-screen__banner--shade" />
        </>
      )}
      <LogoLoader size="xl" opacity={40} name={`${parentName} LoadingScreen`} />
    </div>
  );
}
