/** The public website's main and pre-production hosts. */
export const WEBSITE_HOSTS = ['www.kelsaro.com', 'preprod.kelsaro.com'] as const;

/** Longer addresses are not links anyone shares. */
export const MAX_DEEP_LINK_LENGTH = 2048;

const escapeHost = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const HOSTS = WEBSITE_HOSTS.map(escapeHost).join('|');
// A release opens only the website itself, over TLS. Local and test builds also take plain http and a
// machine of the local network (an IPv4 address with a port), where a developer serves the website.
const RELEASE_ORIGIN = new RegExp(`^https://(?:${HOSTS})(?:/|$)`);
const DEVELOPMENT_ORIGIN = new RegExp(`^https?://(?:${HOSTS}|\\d{1,3}(?:\\.\\d{1,3}){3}:\\d{1,4})(?:/|$)`);

/** Website paths with an app route: a pattern to match at the start, and the route it gives. */
const RULES: { pattern: RegExp; route: (match: RegExpMatchArray, production: boolean) => string }[] = [
  { pattern: /^\/domaine\/(\d{1,4})\//, route: (m) => `/discover/establishment/${m[1]}` },
  ...(
    [
      [
        '/ville/vignoble-pres-de-reims',
        (p: boolean) => `/discover/results/location/villes/${p ? 14 : 4}/all`,
      ],
      ['/region/vignoble-de-bordeaux', () => '/discover/results/location/regions/1/all'],
      [
        '/ville/vignoble-pres-de-epernay',
        (p: boolean) => `/discover/results/location/villes/${p ? 15 : 4}/all`,
      ],
      ['/sous-region/saint-emilion-bordeaux', () => '/discover/results/location/sous_regions/10/all'],
      ['/region/vignoble-bourgogne', () => '/discover/results/location/regions/4/all'],
      [
        '/ville/vignoble-pres-de-beaune',
        (p: boolean) => `/discover/results/location/villes/${p ? 20 : 4}/all`,
      ],
    ] as const
  ).map(([path, route]) => ({
    pattern: new RegExp(`^${path}(?:$|[/?])`),
    route: (_m: RegExpMatchArray, production: boolean) => route(production),
  })),
];

/**
 * The app route of a website address opened with the app, or undefined when the address is not one of
 * the website's pages that the app shows.
 */
export function mapWebsiteAddress(address: string, productionBuild: boolean): string | undefined {
  if (address.length > MAX_DEEP_LINK_LENGTH) return undefined;
  const origin = (productionBuild ? RELEASE_ORIGIN : DEVELOPMENT_ORIGIN).exec(address);
  if (!origin) return undefined;
  let path = `/${address.slice(origin[0].length)}`;
  // Encoded slashes or dots could smuggle another path through a later decoding.
  if (/%2f|%5c|%2e/i.test(path) || path.includes('\\')) return undefined;
  path = path.replace(/^\/(?:fr|en)(?=\/|$)/, '') || '/';
  if (path === '/' || path.startsWith('/?')) return '/';
  for (const rule of RULES) {
    const match = path.match(rule.pattern);
    if (match) return rule.route(match, productionBuild);
  }
  return undefined;
}
