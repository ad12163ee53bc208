// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deferOverlays, ON_DEMAND_TAGS } from './ionicOnDemand';

/**
 * The installed bindings are read as text and never run, so the patterns are tested against the
 * very source the build would transform.
 */
const bindings = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('ionicOnDemand', () => {
  // Runs while the tests are being collected: a missing pattern throws here, before any case
  // starts.
  const deferred = deferOverlays(bindings);

  // Tags the bindings do not import are filtered out, since deferOverlays leaves those alone.
  it.each(ON_DEMAND_TAGS.filter((tag) => bindings.includes(`components/${tag}.js'`)))(
    '%s is fetched when first used, never imported up front',
    (tag) => {
      expect(deferred).not.toMatch(new RegExp(`^import .* from '@ionic/core/components/${tag}\\.js';$`, 'm'));
      expect(deferred).toContain(
        `__defineOnDemand('${tag}', () => import('@ionic/core/components/${tag}.js'))`,
      );
    },
  );

  it('leaves the other components imported as they were', () => {
    for (const tag of ['ion-app', 'ion-tabs', 'ion-content', 'ion-button']) {
      expect(deferred).toContain(`from '@ionic/core/components/${tag}.js';`);
    }
  });

  it('inline overlays define their element when first rendered, not when the module runs', () => {
    const factory = deferred.slice(deferred.indexOf('const createInlineOverlayComponent'));
    const constructor = factory.indexOf('constructor(props) {');
    expect(factory.slice(0, constructor)).not.toContain('defineCustomElement()');
    // The inserted call ends 83 characters after the start of the constructor, so a window of 120
    // holds it.
    expect(factory.slice(constructor, constructor + 120)).toContain('defineCustomElement?.();');
  });

  // No tag matches this input, so the error comes from the inline overlay factory.
  it('stops the build on bindings it does not know', () => {
    expect(() => deferOverlays('export const IonApp = 1;')).toThrow(/not found in @ionic\/react/);
  });
});
