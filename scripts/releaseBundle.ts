import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * What a release bundle must not carry: source maps (the whole source), the sandbox's payment simulator
 * and the developer pages, and the hooks local journeys read. Each is named by a text that survives
 * minifying, or by its file name.
 */
const FORBIDDEN_TEXTS: [text: string, what: string][] = [
  ['sourceMappingURL', 'a source map reference'],
  ['__kelsaro', 'a local journey hook'],
  ['/payments-simulator', 'the sandbox payment simulator'],
  ['kelsaro-payment-challenge', 'the sandbox payment simulator'],
  ['/dev/fields', 'a developer page'],
  ['/dev/failing-page', 'a developer page'],
];
const FORBIDDEN_FILES: [pattern: RegExp, what: string][] = [
  [/\.map$/, 'a source map'],
  [/sandbox/i, 'a sandbox module'],
  [/FieldGallery|FailingPage/, 'a developer page'],
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every reason the built folder is not fit to ship, one line each ("file: what"); empty when it is. */
export function releaseBundleFindings(dir: string): string[] {
  const findings: string[] = [];
  for (const file of filesUnder(dir)) {
    const name = relative(dir, file);
    for (const [pattern, what] of FORBIDDEN_FILES) {
      if (pattern.test(name)) findings.push(`${name}: ${what}`);
    }
    if (!/\.(js|css|html)$/.test(name)) continue;
    const text = readFileSync(file, 'utf8');
    for (const [forbidden, what] of FORBIDDEN_TEXTS) {
      if (text.includes(forbidden)) findings.push(`${name}: ${what} ("${forbidden}")`);
    }
  }
  return findings;
}
