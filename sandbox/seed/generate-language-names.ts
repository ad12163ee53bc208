// Writes language-names.json: the name of every supported language code, as
// written in each app language. Run once with `npx tsx` and commit the output;
// the sandbox reads the JSON so it never depends on the ICU data of the Node
// build it happens to run on.
import { writeFileSync } from 'node:fs';

const APP_LANGUAGES = ['en', 'fr', 'nl', 'es', 'de', 'it'] as const;

// These languages write language names in lower case in running text.
const LOWER_CASE_NAMES = new Set<string>(['fr', 'es', 'it']);

const CODES = (
  'aa ab ae af ak am an ar as av ay az ba be bg bh bi bm bn bo br bs ca ce ch co cr cs cu cv cy ' +
  'da de dv dz ee el en eo es et eu fa ff fi fj fo fr fy ga gd gl gn gu gv ha he hi ho hr ht hu ' +
  'hy hz ia id ie ig ii ik io is it iu ja jv ka kg ki kj kk kl km kn ko kr ks ku kv kw ky la lb ' +
  'lg li ln lo lt lu lv mg mh mi mk ml mn mo mr ms mt my na nb nd ne ng nl nn no nr nv ny oc oj ' +
  'om or os pa pi pl ps pt qu rm rn ro ru rw sa sc sd se sg sh si sk sl sm sn so sq sr ss st su ' +
  'sv sw ta te tg th ti tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa wo xh yi yo za zh zu'
).split(' ');

function namer(language: string): (code: string) => string | undefined {
  const names = new Intl.DisplayNames([language], { type: 'language', fallback: 'none' });
  return (code) => {
    const name = names.of(code);
    // ICU answers with the code itself when it has no better name.
    return name && name !== code ? name : undefined;
  };
}

const english = namer('en');
const output: Record<string, Record<string, string>> = {};
const gaps: string[] = [];

for (const language of APP_LANGUAGES) {
  const local = namer(language);
  const names: Record<string, string> = {};
  for (const code of CODES) {
    let name = local(code);
    if (name === undefined) {
      gaps.push(`${language}:${code}`);
      name = english(code) ?? code;
    }
    if (LOWER_CASE_NAMES.has(language)) {
      // Only the initial: later words can be proper nouns ("yi du Sichuan").
      name = name.charAt(0).toLocaleLowerCase(language) + name.slice(1);
    }
    names[code] = name;
  }
  output[language] = names;
}

const target = new URL('./language-names.json', import.meta.url);
writeFileSync(target, JSON.stringify(output, null, 2) + '\n');
console.log(`wrote ${CODES.length} names for ${APP_LANGUAGES.length} languages`);
if (gaps.length > 0) console.log(`fell back to English or the code for: ${gaps.join(' ')}`);
