import { expect, test } from './fixtures';
import { checkScreenNow, rawTextFindings } from './screenChecks';

// The checks themselves, on pages made to fail them (so they are not run on these pages at the end).
test.use({ checkScreens: false });

const rawText = (text: string, labels: string[] = []) => rawTextFindings({ text, labels }).join('\n');

test('the raw-text check finds keys, placeholders and missing values, and lets prose through', () => {
  const caught: [string, string, RegExp, string[]?][] = [
    [
      'a dictionary key',
      'Domaine mobile.main_menu.discover',
      /dictionary key: "mobile\.main_menu\.discover"/,
    ],
    ['an unknown key of the same shape', 'See experience.no_experience_text', /dictionary key/],
    ['a placeholder', '[experience.no_experience Château X]', /placeholder/],
    ['an unfilled value', 'From %s to €12', /unfilled "%s"/],
    ['undefined', 'Price: undefined €', /"undefined"/],
    ['NaN', 'NaN km away', /"NaN"/],
    ['a key in a label', '', /dictionary key/, ['messages.see_all']],
  ];
  for (const [name, text, expected, labels] of caught) expect(rawText(text, labels), name).toMatch(expected);

  const prose: [string, string][] = [
    ['prose', 'Founded in 1924, the estate (a family house) opens its cellar: 12.50 € a glass.'],
    ['an address', 'Write to support@kelsaro.example or visit www.kelsaro.com.'],
    ['a German sentence', 'Die Weinprobe dauert 1,5 Stunden – für alle ab 18 Jahren.'],
  ];
  for (const [name, text] of prose) expect(rawText(text), name).toBe('');
});

test('the screen checks find what breaks a small screen and a screen reader', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.setContent(`<!doctype html><html lang="de"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Probe</title></head><body>
    <main>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">
      <p style="width: 200px; white-space: nowrap; overflow: hidden">Unverzichtbare Weinbergsbesichtigung mit Verkostung</p>
      <button style="width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Verfügbarkeit anzeigen</button>
      <h2 style="width: 120px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Domaine de la Calanquette</h2>
      <div style="width: 480px">Breiter als das Telefon: dieser Satz läuft über den Rand des Bildschirms hinaus</div>
      <p>mobile.main_menu.discover</p>
    </main>
  </body></html>`);
  const findings = await checkScreenNow(page, { overflow: true });
  const messages = findings.map((finding) => `${finding.check}: ${finding.message}`).join('\n');
  expect(messages).toMatch(/accessibility: image-alt \(critical\)/);
  expect(messages).toMatch(/overflow: the page scrolls sideways/);
  expect(messages).toMatch(/overflow: text wider than its box: <p> "Unverzichtbare/);
  expect(messages).toMatch(/overflow: text wider than its box: <button> "Verfügbarkeit/);
  expect(messages).toMatch(/overflow: text runs past the screen's edge: <div> "Breiter/);
  expect(messages).toMatch(/raw text: a dictionary key/);
  // A title cut with an ellipsis, its full text elsewhere on the page, is a cut on purpose.
  expect(messages).not.toMatch(/Domaine de la Calanquette/);
});
