import type { Plugin } from 'vite';

/**
 * Ionic's overlays (alerts, modals, popovers...) are defined only when first used, in chunks of their
 * own, instead of travelling with the first load.
 *
 * Ionic's React bindings are a single module that imports the definition of every component it wraps.
 * A component used by any page, however lazily loaded, therefore lands in the first load with that
 * module. For the overlays this build step swaps the import for a definer that fetches the component on
 * first use: controller overlays (`useIonAlert`) already wait for their element to be defined, and inline
 * ones (`IonModal`) keep the properties they were given until it is. The inline wrappers are also made to
 * define their element when first rendered rather than when the module runs.
 *
 * The bindings are pinned to one version: a pattern that is not found stops the build, so that an
 * upgrade is checked rather than silently losing the split.
 */
export const ON_DEMAND_TAGS = [
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
  'ion-modal',
  'ion-picker-legacy',
  'ion-popover',
  'ion-toast',
] as const;

const BINDINGS = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

const DEFINER = `
const __defineOnDemand = (tag, load) => {
  let loading = false;
  return () => {
    if (loading || typeof customElements === 'undefined' || customElements.get(tag)) return;
    loading = true;
    load()
      .then((module) => module.defineCustomElement())
      .catch(() => {
        loading = false;
      });
  };
};
`;

function replaceOnce(code: string, search: string | RegExp, replacement: string, what: string): string {
  const found = typeof search === 'string' ? code.includes(search) : search.test(code);
  if (!found)
    throw new Error(`ionicOnDemand: ${what} not found in @ionic/react; check the plugin for this version`);
  return code.replace(search, replacement);
}

/** The bindings' source with the overlays defined on demand (exported for its test). */
export function deferOverlays(code: string): string {
  let out = code;
  for (const tag of ON_DEMAND_TAGS) {
    const path = `@ionic/core/components/${tag}.js`;
    const importLine = new RegExp(
      `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '${path.replace(/[.$]/g, '\\$&')}';`,
    );
    // A tag the bindings do not wrap (an older or newer version) is left alone.
    if (!importLine.test(out)) continue;
    out = out.replace(
      importLine,
      (_line, name: string) =>
        `const ${name} = /*@__PURE__*/ __defineOnDemand('${tag}', () => import('${path}'));`,
    );
  }
  out = replaceOnce(
    out,
    /const createInlineOverlayComponent = \(tagName, defineCustomElement, hasDelegateHost\) => \{\n\s*if \(defineCustomElement\) \{\n\s*defineCustomElement\(\);\n\s*\}/,
    'const createInlineOverlayComponent = (tagName, defineCustomElement, hasDelegateHost) => {',
    'the inline overlay factory',
  );
  // The first constructor after the factory is its component's.
  const factory = out.indexOf('const createInlineOverlayComponent');
  const constructor = out.indexOf('constructor(props) {\n            super(props);', factory);
  if (constructor < 0)
    throw new Error('ionicOnDemand: the inline overlay constructor not found in @ionic/react');
  const afterSuper = constructor + 'constructor(props) {\n            super(props);'.length;
  out = `${out.slice(0, afterSuper)}\n            defineCustomElement?.();${out.slice(afterSuper)}`;
  // The navigation component's wrappers are not marked as free of side effects, so an app that never
  // uses it would still carry it.
  out = replaceOnce(
    out,
    "const IonNavInner = createReactComponent('ion-nav',",
    "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav',",
    'the IonNav inner wrapper',
  );
  out = replaceOnce(
    out,
    'const IonNav = createForwardRef(',
    'const IonNav = /*@__PURE__*/ createForwardRef(',
    'the IonNav wrapper',
  );
  return `${DEFINER}${out}`;
}

export function ionicOnDemand(): Plugin {
  return {
    name: 'kelsaro-ionic-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!BINDINGS.test(id.split('?')[0] ?? '')) return null;
      return { code: deferOverlays(code), map: null };
    },
  };
}
