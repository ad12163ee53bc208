/*
 * Renders headings and finds them by role, level and accessible name, then checks the optional
 * supplement and highlight, both present and absent.
 */
import { render, screen } from '@testing-library/react';
import { Heading } from './Heading';

describe('Heading', () => {
  // The const assertion keeps 2, 3 and 4 as literal types, which the level prop requires; plain
  // numbers would not compile.
  it.each([2, 3, 4] as const)('renders level %d', (level) => {
    render(<Heading level={level}>Tastings</Heading>);
    expect(screen.getByRole('heading', { level, name: 'Tastings' })).toBeInTheDocument();
  });

  it('adds a smaller supplement and a highlight band in the given colour', () => {
    render(
      <Heading supplement="(12)" highlight="#c9a227">
        Reviews
      </Heading>,
    );
    // No level is passed, so this also covers the default of 2.
    const heading = screen.getByRole('heading', { level: 2, name: 'Reviews (12)' });
    expect(screen.getByText('(12)')).toHaveClass('heading__supplement');
    expect(screen.getByText('Reviews')).toHaveClass('heading__text--highlight');
    expect(heading.style.getPropertyValue('--heading-highlight')).toBe('#c9a227');
  });

  it('has no band or supplement unless asked', () => {
    render(<Heading level={3}>Plain</Heading>);
    expect(screen.getByText('Plain')).not.toHaveClass('heading__text--highlight');
    expect(document.querySelector('.heading__supplement')).toBeNull();
  });
});
