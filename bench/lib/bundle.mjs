// Sizes of a built dist/: every JS/CSS chunk compressed as a server would send it, and what the home route
// loads before it can run.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Raw, gzip (level 9) and brotli (quality 11) bytes of one file. */
export function compressedSizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const sum = (items, field) => items.reduce((total, item) => total + item[field], 0);

export function totals(items) {
  return {
    files: items.length,
    raw: sum(items, 'raw'),
    gzip: sum(items, 'gzip'),
    brotli: sum(items, 'brotli'),
  };
}

/** Addresses named by the built index.html: the entry script, preloaded modules and style sheets. */
export function htmlReferences(html) {
  const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /type="module"/.test(tag))
    .map((tag) => attribute(tag, 'src'))
    .filter(Boolean);
  const links = [...html.matchAll(/<link\b[^>]*>/g)].map(([tag]) => ({
    rel: attribute(tag, 'rel'),
    href: attribute(tag, 'href'),
  }));
  return {
    scripts,
    modulePreloads: links.filter((link) => link.rel === 'modulepreload').map((link) => link.href),
    styleSheets: links.filter((link) => link.rel === 'stylesheet').map((link) => link.href),
  };
}

/**
 * Files the browser needs before the entry runs: the entry chunk, every chunk it imports statically
 * (followed through the manifest, as the browser follows `import` statements), their CSS, and whatever
 * index.html itself preloads. Dynamic imports are left out: they are fetched on demand.
 */
export function firstLoadFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const references = htmlReferences(html);
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with --manifest`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const byFile = new Map(Object.entries(manifest).map(([key, entry]) => [entry.file, { key, ...entry }]));
  const files = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  const fromHtml = [...references.scripts, ...references.modulePreloads, ...references.styleSheets];
  for (const address of fromHtml) {
    const file = address.replace(/^\//, '');
    const entry = byFile.get(file);
    if (entry) visit(entry.key);
    else files.add(file);
  }
  const entry = references.scripts[0]?.replace(/^\//, '');
  return { entry, files: [...files], html: compressedSizes(Buffer.from(html)) };
}

/** Groups module ids by their npm package, the app's own sources under "(app sources)". */
export function packageOf(id) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  return match ? match[1] : '(app sources)';
}

/** Largest modules and packages of the entry chunk, from the listing the bench build writes. */
function entryComposition(modulesFile, entryFile, root) {
  if (!modulesFile || !existsSync(modulesFile)) return null;
  const chunks = JSON.parse(readFileSync(modulesFile, 'utf8'));
  const entry = chunks.find((chunk) => chunk.fileName === entryFile);
  if (!entry) return null;
  const rendered = sum(entry.modules, 'renderedLength');
  const byPackage = new Map();
  for (const module of entry.modules) {
    const name = packageOf(module.id);
    byPackage.set(name, (byPackage.get(name) ?? 0) + module.renderedLength);
  }
  const share = (length) => Math.round((1000 * length) / rendered) / 10;
  return {
    modules: entry.modules.length,
    renderedLength: rendered,
    largestModules: entry.modules.slice(0, 3).map((module) => ({
      id: relative(root, module.id.replace(/^\0/, '')),
      renderedLength: module.renderedLength,
      percent: share(module.renderedLength),
    })),
    largestPackages: [...byPackage.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, length]) => ({ name, renderedLength: length, percent: share(length) })),
    appSourceModules: entry.modules
      .filter((module) => packageOf(module.id) === '(app sources)')
      .slice(0, 10)
      .map((module) => ({ id: relative(root, module.id), renderedLength: module.renderedLength })),
  };
}

/**
 * What the whole first load is made of: the modules of every first-load JS chunk, by package and the
 * largest ones, with their rendered length (after tree-shaking, before minifying).
 */
function firstLoadComposition(modulesFile, files, root) {
  if (!modulesFile || !existsSync(modulesFile)) return null;
  const wanted = new Set(files);
  const chunks = JSON.parse(readFileSync(modulesFile, 'utf8')).filter((chunk) => wanted.has(chunk.fileName));
  const modules = chunks.flatMap((chunk) =>
    chunk.modules.map((module) => ({ ...module, chunk: chunk.fileName })),
  );
  const rendered = sum(modules, 'renderedLength');
  const share = (length) => Math.round((1000 * length) / rendered) / 10;
  const byPackage = new Map();
  for (const module of modules) {
    const name = packageOf(module.id);
    byPackage.set(name, (byPackage.get(name) ?? 0) + module.renderedLength);
  }
  return {
    chunks: chunks.map((chunk) => chunk.fileName),
    modules: modules.length,
    renderedLength: rendered,
    byPackage: [...byPackage.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([name, length]) => ({ name, renderedLength: length, percent: share(length) })),
    largestModules: [...modules]
      .sort((a, b) => b.renderedLength - a.renderedLength)
      .slice(0, 40)
      .map((module) => ({
        id: relative(root, module.id.replace(/^\0/, '')).replace(/^(\.\.\/)+/, ''),
        chunk: module.chunk,
        renderedLength: module.renderedLength,
        percent: share(module.renderedLength),
      })),
  };
}

/** Every figure of one dist/ folder. */
export function measureDist(distDir, { modulesFile, root = process.cwd() } = {}) {
  const assetsDir = join(distDir, 'assets');
  const first = firstLoadFiles(distDir);
  const firstSet = new Set(first.files);
  const chunks = filesUnder(assetsDir)
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => {
      const file = relative(distDir, path);
      return {
        file,
        kind: path.endsWith('.css') ? 'css' : 'js',
        role: file === first.entry ? 'entry' : firstSet.has(file) ? 'first-load' : 'lazy',
        ...compressedSizes(readFileSync(path)),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const ofKind = (kind, items) => items.filter((chunk) => chunk.kind === kind);
  const firstLoad = chunks.filter((chunk) => firstSet.has(chunk.file));
  return {
    chunks,
    all: { js: totals(ofKind('js', chunks)), css: totals(ofKind('css', chunks)) },
    firstLoad: {
      files: first.files,
      js: totals(ofKind('js', firstLoad)),
      css: totals(ofKind('css', firstLoad)),
      html: first.html,
    },
    entry: chunks.find((chunk) => chunk.file === first.entry) ?? null,
    entryComposition: entryComposition(modulesFile, first.entry, root),
    firstLoadComposition: firstLoadComposition(modulesFile, first.files, root),
  };
}

/** gzip bytes of the built files a page actually fetched, looked up by their address. */
export function fetchedSizes(urls, chunks) {
  const byPath = new Map(chunks.map((chunk) => [`/${chunk.file}`, chunk]));
  const fetched = [...new Set(urls.map((url) => new URL(url).pathname))]
    .map((path) => byPath.get(path))
    .filter(Boolean);
  return {
    files: fetched.map((chunk) => chunk.file),
    js: totals(fetched.filter((chunk) => chunk.kind === 'js')),
    css: totals(fetched.filter((chunk) => chunk.kind === 'css')),
  };
}
