// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { RichText } from './RichText';
import { WidgetEnvironmentContext, defaultWidgetEnvironment } from '../widgets/WidgetEnvironment';

describe('RichText', () => {
  it('shows the formatting and opens its links outside the app', () => {
    // Collects the addresses handed to `openExternal`, the only part of the default environment
    // replaced here.
    const opened: string[] = [];
    render(
      <WidgetEnvironmentContext.Provider
        value={{ ...defaultWidgetEnvironment, openExternal: (a) => opened.push(a) }}
      >
        <RichText
          html={'<p>Visit <b>our cellar</b> <a href="https://kelsaro.com">here</a><script>x()</script></p>'}
        />
      </WidgetEnvironmentContext.Provider>,
    );
    expect(screen.getByText('our cellar').tagName).toBe('B');
    const link = screen.getByRole('link', { name: 'here' });
    // `fireEvent.click` returns false when a handler has called `preventDefault`, which is what
    // keeps the webview from following the link itself.
    expect(fireEvent.click(link)).toBe(false);
    expect(opened).toEqual(['https://kelsaro.com']);
    // The script has to be gone from the document, not merely hidden.
    expect(document.querySelector('script')).toBeNull();
  });
});
