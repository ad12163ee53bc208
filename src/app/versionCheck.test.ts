/*
 * Covers how a version answer becomes an alert, how many rows a change log gets, and which address
 * opens the store. The texts for a language are looked up first and handed to versionAlertOf, so
 * the expected wording follows from the language chosen in the test.
 */
import { builtInTextsOf } from './builtInTexts';
import { changeLogRows, storeAddress, versionAlertOf } from './versionCheck';

const en = builtInTextsOf('en');

describe('version check', () => {
  // Thirteen words give ceil(13 / 6) + 1 = 4 rows. Splitting an empty text still yields one piece,
  // hence 2 rows rather than 1.
  it.each([
    ['one two three four five six seven eight nine ten eleven twelve thirteen', 4],
    ['', 2],
    ['six words make exactly one row', 2],
    ['seven words make a second row now', 3],
  ])('a change log of "%s" gets %i rows', (changeLog, rows) => {
    expect(changeLogRows(changeLog)).toBe(rows);
  });

  it('shows nothing for hidden, unknown or missing answers', () => {
    // The entry itself could be shown, so a null result comes from worst_status alone.
    const list = [{ version: '2.0', change_log: 'x', status: 'info' }];
    expect(versionAlertOf({ worst_status: 'hidden', list }, en)).toBeNull();
    expect(versionAlertOf({ worst_status: 'surprise', list }, en)).toBeNull();
    expect(versionAlertOf(undefined, en)).toBeNull();
  });

  it('a breaking change joins the update-required texts and keeps only info and breaking entries, in order', () => {
    // The hidden entry is dropped by its status and the last one for lacking version and status.
    // Both kept logs have two words, so they get 2 rows; the version line is not counted.
    const alert = versionAlertOf(
      {
        worst_status: 'breaking_change',
        list: [
          { version: '3.0', change_log: 'New tunnel', status: 'breaking_change' },
          { version: '2.5', change_log: 'Silent', status: 'hidden' },
          { version: '2.1', change_log: 'Faster maps', status: 'info' },
          { nonsense: true },
        ],
      },
      en,
    );
    expect(alert).toEqual({
      kind: 'breaking_change',
      message: 'An update is necessary to get the application working. You will be redirected to the Store.',
      boxes: [
        { value: '3.0\nNew tunnel', rows: 2 },
        { value: '2.1\nFaster maps', rows: 2 },
      ],
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
  });

  it('an info answer with only hidden entries shows the alert with no text box, cancel before confirm', () => {
    const alert = versionAlertOf(
      { worst_status: 'info', list: [{ version: '1.1', change_log: 'x', status: 'hidden' }] },
      builtInTextsOf('de'),
    );
    // The alert depends on worst_status, so an empty box list does not suppress it.
    expect(alert?.boxes).toEqual([]);
    expect(alert?.buttons.map((b) => b.text)).toEqual(['Nicht jetzt', 'Update']);
  });

  it('falls back to English texts for a language without built-in texts', () => {
    expect(builtInTextsOf('pt')).toEqual(en);
  });

  it.each([
    ['androidapp', 'com.kelsaro.app', 'market://details?id=com.kelsaro.app'],
    ['iosapp', '1000000001', 'https://apps.apple.com/app/id1000000001'],
  ] as const)('store address on %s', (platform, appId, address) => {
    expect(storeAddress(platform, appId)).toBe(address);
  });
});
