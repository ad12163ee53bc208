// @vitest-environment jsdom
import { sanitizeRichText, withoutHandlerAttributes } from './sanitizeRichText';

describe('sanitizeRichText', () => {
  // The output is compared character by character. A tag that is not kept leaves its text behind
  // with no blank added, hence "Titletext", whereas scripts and styles go with their content. A
  // link with a refused address stays as a bare `<a>`, so its words remain readable.
  it.each([
    [
      'keeps formatting',
      '<p><b>Bold</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br></p>',
      '<p><b>Bold</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br></p>',
    ],
    [
      'keeps lists and small headings',
      '<h3>T</h3><h4>t</h4><ul><li>a</li></ul><ol><li>b</li></ol>',
      '<h3>T</h3><h4>t</h4><ul><li>a</li></ul><ol><li>b</li></ol>',
    ],
    ['drops scripts with their content', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['drops event handlers', '<p onclick="alert(1)" onmouseover="x()">Hi</p>', '<p>Hi</p>'],
    [
      'drops styles and classes',
      '<span style="color:red" class="x">Hi</span><style>p{}</style>',
      '<span>Hi</span>',
    ],
    [
      'drops other tags but keeps their text',
      '<div><h1>Title</h1><img src="x" onerror="alert(1)">text</div>',
      'Titletext',
    ],
    ['drops script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops disguised script addresses', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['drops data addresses', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['drops relative addresses', '<a href="/admin">x</a>', '<a>x</a>'],
    ['drops iframes and forms', '<iframe src="https://evil"></iframe><form><input></form>ok', 'ok'],
  ])('%s', (_, html, expected) => expect(sanitizeRichText(html)).toBe(expected));

  it.each(['https://kelsaro.com/a', 'http://example.org', 'mailto:hello@kelsaro.com'])(
    'keeps a link to %s, opened without access to the app',
    (href) => {
      // The given `target` and `onclick` disappear and `rel` is added: `noopener` denies the
      // opened page a handle on the app's window, `noreferrer` withholds the address it came from.
      expect(sanitizeRichText(`<a href="${href}" target="_top" onclick="x()">go</a>`)).toBe(
        `<a href="${href}" rel="noopener noreferrer">go</a>`,
      );
    },
  );
});

// Handlers are renamed in the raw text, since a browser runs nothing for a `data-` attribute. The
// name may follow a slash as well as a blank, and in any case: `ONFOCUS` becomes
// `data-dropped-onFOCUS`. Words outside a tag, such as "onerror=", and an "on" inside an address
// stay untouched.
describe('withoutHandlerAttributes', () => {
  it.each([
    ['<img src=x onerror="a()">', '<img src=x data-dropped-onerror="a()">'],
    ['<svg/onload=a()>', '<svg/data-dropped-onload=a()>'],
    [
      '<p onclick="a()" onmouseover=\'b()\' ONFOCUS=c()>x</p>',
      '<p data-dropped-onclick="a()" data-dropped-onmouseover=\'b()\' data-dropped-onFOCUS=c()>x</p>',
    ],
    ['<p>Turn it on=now, onerror= is only words</p>', '<p>Turn it on=now, onerror= is only words</p>'],
    ['<a href="https://kelsaro.com/online">on</a>', '<a href="https://kelsaro.com/online">on</a>'],
  ])('renames the handlers of %s', (html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected);
  });

  it('leaves the sanitised text as it was', () => {
    // The renamed attributes must not surface in the final markup. The image goes entirely, and
    // the blank before it stays.
    expect(sanitizeRichText('<p onclick="a()">Hi <img src=x onerror="b()"></p>')).toBe('<p>Hi </p>');
  });
});
