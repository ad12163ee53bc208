// Draws the launcher icons and splash pictures of the native projects from the app's own logo files,
// with the local Chromium. Run it again after a logo change: `npx tsx scripts/nativeArtwork.ts`.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

const ROOT = new URL('..', import.meta.url);
const icon = readFileSync(new URL('src/assets/logo-icon.svg', ROOT), 'utf8');
const full = readFileSync(new URL('src/assets/logo-full.svg', ROOT), 'utf8');

/** Behind the icons and on the splash: the app's dark wine, the web view's background too. */
export const SPLASH_BACKGROUND = '#3b0d1f';

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The logo to draw, its width as a share of the picture's width, and an opaque background or none. */
  logo: 'icon' | 'full';
  share: number;
  background?: string;
}

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const res = 'android/app/src/main/res';

const pictures: Picture[] = [
  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, scale]): Picture[] => [
    // Launchers without adaptive icons show these as they are: the round logo with a little margin.
    ...['ic_launcher', 'ic_launcher_round'].map((name) => ({
      file: `${res}/mipmap-${density}/${name}.png`,
      width: 48 * scale,
      height: 48 * scale,
      logo: 'icon' as const,
      share: 44 / 48,
    })),
    // Adaptive icons: the logo inside the 66 dp circle that every launcher mask keeps, over the
    // background colour of ic_launcher_background.
    {
      file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      logo: 'icon',
      share: 64 / 108,
    },
    // The launch picture of Android versions before the system splash screen.
    {
      file: `${res}/drawable-port-${density}/splash.png`,
      width: 320 * scale,
      height: 480 * scale,
      logo: 'full',
      share: 0.7,
      background: SPLASH_BACKGROUND,
    },
    {
      file: `${res}/drawable-land-${density}/splash.png`,
      width: 480 * scale,
      height: 320 * scale,
      logo: 'full',
      share: 0.45,
      background: SPLASH_BACKGROUND,
    },
  ]),
  {
    file: `${res}/drawable/splash.png`,
    width: 480,
    height: 320,
    logo: 'full',
    share: 0.45,
    background: SPLASH_BACKGROUND,
  },
  // The App Store wants an opaque square; iOS rounds its corners itself.
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    logo: 'icon',
    share: 0.84,
    background: SPLASH_BACKGROUND,
  },
  // The launch screen fills the screen with the middle of this square, whatever the device.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    logo: 'full' as const,
    share: 0.27,
    background: SPLASH_BACKGROUND,
  })),
];

function page(picture: Picture): string {
  const svg = picture.logo === 'icon' ? icon : full;
  const background = picture.background ?? 'transparent';
  return `<!doctype html><html><body style="margin:0;width:${picture.width}px;height:${picture.height}px;
    display:flex;align-items:center;justify-content:center;background:${background}">
    <div style="width:${Math.round(picture.width * picture.share)}px;display:flex">${svg.replace(
      '<svg ',
      '<svg style="width:100%;height:auto" ',
    )}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await tab.setContent(page(picture));
    const path = new URL(picture.file, ROOT).pathname;
    mkdirSync(dirname(path), { recursive: true });
    // Chromium writes opaque pictures without an alpha channel, as the App Store wants for the icon.
    await tab.screenshot({ path, omitBackground: picture.background === undefined });
    await tab.close();
    console.log(`${picture.file} ${picture.width}x${picture.height}`);
  }
} finally {
  await browser.close();
}
