// Free-text search over places, establishments, wine tours and town tastings, as the search bar asks
// it. Names are matched without regard to accents, case or punctuation ("st emil" finds
// Saint-Émilion), in any language they are written in, and the reader gets them in their own.
import type { SandboxDatabase } from '../db.js';
import type { AppLanguage } from '../requestLanguage.js';
import type { Localized } from './i18n.js';
import type { Listings } from './listings.js';
import type { Places } from './places.js';
import type { Catalogue } from './records.js';
import type { LocationType } from './schema.js';
import type { View } from './view.js';

// Longer texts are cut here: nobody types more, and a pattern stays cheap whatever is sent.
export const MAX_QUERY_LENGTH = 100;
// Rows per kind in one answer, places first.
const LIMITS = { place: 6, establishment: 6, experience: 4 } as const;

type EntryKind = keyof typeof LIMITS;

export interface SearchItem {
  id: string | number;
  type: string;
  name: string;
  typeName: string;
  city?: string;
  region?: string;
  imgSrc: string;
  imgAlt: string;
}

const PLACE_KIND_NAMES: Record<LocationType, Localized> = {
  countries: { en: 'Country', fr: 'Pays', nl: 'Land', es: 'País', de: 'Land', it: 'Paese' },
  regions: {
    en: 'Wine region',
    fr: 'Région viticole',
    nl: 'Wijnstreek',
    es: 'Región vinícola',
    de: 'Weinregion',
    it: 'Regione vinicola',
  },
  sous_regions: {
    en: 'Wine area',
    fr: 'Sous-région',
    nl: 'Wijngebied',
    es: 'Subregión',
    de: 'Weinbaugebiet',
    it: 'Sottozona',
  },
  appellations: {
    en: 'Appellation',
    fr: 'Appellation',
    nl: 'Appellation',
    es: 'Denominación',
    de: 'Appellation',
    it: 'Denominazione',
  },
  routes_vins: {
    en: 'Wine route',
    fr: 'Route des vins',
    nl: 'Wijnroute',
    es: 'Ruta del vino',
    de: 'Weinstraße',
    it: 'Strada del vino',
  },
  villes: { en: 'Town', fr: 'Ville', nl: 'Stad', es: 'Ciudad', de: 'Stadt', it: 'Città' },
};

const PLACE_ORDER: readonly LocationType[] = [
  'countries',
  'regions',
  'villes',
  'sous_regions',
  'routes_vins',
  'appellations',
];

const PLACE_TABLES: Record<LocationType, string> = {
  countries: 'countries',
  regions: 'regions',
  sous_regions: 'sub_regions',
  appellations: 'appellations',
  routes_vins: 'wine_routes',
  villes: 'towns',
};

// Letters that carry no combining accent in Unicode but are written plainly by most people.
const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss', ø: 'o', ł: 'l' };

/** The searchable form of a text: no accents, lower case, words separated by single spaces. */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[œæßøł]/g, (letter) => LIGATURES[letter] ?? letter)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// Every text of a name column: one text, or the JSON of its languages.
function allTexts(value: string): string[] {
  if (!value.startsWith('{')) return [value];
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null
      ? Object.values(parsed).filter((text): text is string => typeof text === 'string')
      : [value];
  } catch {
    return [value];
  }
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (character) => `\\${character}`);

interface Match {
  kind: EntryKind;
  type: string;
  id: number;
}

export class SearchIndex {
  private readonly match;

  constructor(
    db: SandboxDatabase,
    private readonly catalogue: Catalogue,
    private readonly places: Places,
    private readonly listings: Listings,
  ) {
    // A table of the connection, filled once: the catalogue never changes while the sandbox runs.
    db.exec(`
      CREATE TEMP TABLE IF NOT EXISTS search_entries (
        kind TEXT NOT NULL,
        type TEXT NOT NULL,
        id INTEGER NOT NULL,
        -- " " + the searchable form of every name, so a word start is " " + the text typed.
        terms TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      DELETE FROM search_entries;
    `);
    const insert = db.prepare<[string, string, number, string, number]>(
      'INSERT INTO search_entries (kind, type, id, terms, position) VALUES (?, ?, ?, ?, ?)',
    );
    const add = (kind: EntryKind, type: string, id: number, names: string[], position: number) => {
      const forms = [...new Set(names.map(searchForm).filter((form) => form !== ''))];
      if (forms.length > 0) insert.run(kind, type, id, ` ${forms.join(' | ')}`, position);
    };
    db.transaction(() => {
      // Towns are what people look for most, after countries and regions; appellations last.
      PLACE_ORDER.forEach((type, position) => {
        const rows = db
          .prepare<[], { id: number; name: string }>(`SELECT id, name FROM ${PLACE_TABLES[type]}`)
          .all();
        for (const row of rows) add('place', type, row.id, allTexts(row.name), position);
      });
      const establishments = db
        .prepare<[], { id: number; type: string; name: string }>('SELECT id, type, name FROM establishments')
        .all();
      for (const row of establishments) add('establishment', row.type, row.id, [row.name], 0);
      const experiences = db
        .prepare<[], { id: number; name: string; is_winetour: number; is_town_tasting: number }>(
          `
          SELECT x.id, x.name, at.is_winetour, at.is_town_tasting FROM experiences AS x
          JOIN activity_types AS at ON at.id = x.activity_type_id
        `,
        )
        .all();
      // Every bookable experience is found by its name; those of an estate are sent as "activity".
      for (const row of experiences) {
        add(
          'experience',
          row.is_winetour === 1 ? 'wine-tour' : row.is_town_tasting === 1 ? 'town-tasting' : 'activity',
          row.id,
          allTexts(row.name),
          0,
        );
      }
    })();
    // The text typed is always a bound parameter; only its LIKE wildcards are escaped.
    this.match = db.prepare<{ kind: string; contains: string; wordStart: string; limit: number }, Match>(`
      SELECT kind, type, id FROM search_entries
      WHERE kind = @kind AND terms LIKE @contains ESCAPE '\\'
      ORDER BY terms LIKE @wordStart ESCAPE '\\' DESC, position, length(terms), id
      LIMIT @limit
    `);
  }

  /** The answer for a text exactly as typed: the suggestions for the empty text. */
  search(query: string, view: View): SearchItem[] {
    if (query === '') return this.suggestions(view);
    const form = searchForm(query.slice(0, MAX_QUERY_LENGTH));
    if (form === '') return [];
    const pattern = escapeLike(form);
    // Word starts come first ("beau" finds Beaune before Chambeau), then matches inside a word.
    const matches = (Object.keys(LIMITS) as EntryKind[]).flatMap((kind) =>
      this.match.all({ kind, contains: `%${pattern}%`, wordStart: `% ${pattern}%`, limit: LIMITS[kind] }),
    );
    return matches.flatMap((match) => this.item(match, view) ?? []);
  }

  // What the search page offers before anything is typed: the places to explore of the home page.
  private suggestions(view: View): SearchItem[] {
    return this.listings
      .destinations()
      .slice(0, LIMITS.place)
      .flatMap(({ type, id }) => this.item({ kind: 'place', type, id }, view) ?? []);
  }

  private item(match: Match, view: View): SearchItem | undefined {
    const language = view.language as AppLanguage;
    if (match.kind === 'place') {
      const type = match.type as LocationType;
      const place = this.places.place(type, match.id, view);
      if (place === undefined) return undefined;
      const kindName = PLACE_KIND_NAMES[type];
      return {
        id: place.id,
        type,
        name: place.name,
        typeName: kindName[language] ?? kindName.en,
        imgSrc: place.imgSrc,
        imgAlt: place.imgAlt,
      };
    }
    if (match.kind === 'establishment') {
      const card = this.catalogue.establishmentCard(match.id, view);
      const light = this.catalogue.establishmentLight(match.id, view);
      if (card === undefined || light === undefined) return undefined;
      return {
        id: card.id,
        type: card.type,
        name: card.name,
        typeName: this.catalogue.label(`type.${card.type}`, view),
        city: String(light.ville),
        region: String(light.region_name),
        imgSrc: card.imgSrc,
        imgAlt: card.imgAlt,
      };
    }
    const card = this.catalogue.experienceCard(match.id, view);
    if (card === undefined) return undefined;
    const pictures = card.medias_urls as string[];
    return {
      id: String(card.id),
      type: match.type,
      name: String(card.name),
      typeName: String(card.type_activity_name),
      city: String(card.ville),
      imgSrc: pictures[0] ?? '',
      imgAlt: String(card.name),
    };
  }
}
