/**
 * The schemes the app hands to the system: web pages over TLS, a mail, and the two stores. Anything else
 * (`javascript:`, `data:`, `file:`, plain `http:`, an app's own scheme) could run code in the web view or
 * open something the user never meant to, so it is refused.
 */
const OPENABLE_SCHEMES = new Set(['https:', 'mailto:', 'market:', 'itms-apps:']);

/**
 * The scheme of an address the app may open outside itself, or undefined when it must not be opened.
 *
 * @example openableScheme('https://www.kelsaro.com/fr') // 'https:'
 * @example openableScheme('javascript:alert(1)') // undefined
 */
export function openableScheme(address: string): string | undefined {
  // Browsers drop leading blanks and control characters and stray tabs or line feeds inside a scheme
  // ("java\tscript:"), so the address is read the way the browser would read it.
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return undefined;
  // A web page needs a host: "https:foo" or "https:///x" is not one.
  if (parsed.protocol === 'https:' && parsed.hostname === '') return undefined;
  return parsed.protocol;
}

/** An address from outside kept only when the app may open it; otherwise the empty text (no link). */
export function openableAddressOf(address: string): string {
  return openableScheme(address) === undefined ? '' : address.trim();
}

/** Raised when an address is refused at the door; names only the scheme (addresses may carry references). */
export class RefusedAddressError extends Error {
  constructor(address: string) {
    const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
    super(`refused to open an address ${scheme === undefined ? 'without a scheme' : `of scheme ${scheme}:`}`);
    this.name = 'RefusedAddressError';
  }
}
