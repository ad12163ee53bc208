/*
 * Frames a logo loader and names it after its parent: "Map" gives "Map LoadingScreen".
 */
import { LogoLoader } from './LogoLoader';
import './LoadingScreen.css';

export function LoadingScreen({ parentName }: { parentName: string }) {
  return (
    <div className="loading-screen" data-testid="loading-screen">
      <LogoLoader size="xl" opacity={40} name={`${parentName} LoadingScreen`} />
    </div>
  );
}
