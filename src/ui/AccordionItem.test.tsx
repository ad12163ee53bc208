/*
 * Tests `AccordionItem` under a small owner that holds the key of the open item. A click on a
 * label passes the item's key to `onToggle`, the owner changes its state, and the new `open` props
 * decide which panel shows. The tests read the outcome from accessible roles: a button for each
 * label and a region, named like the label, for an open item.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { AccordionItem } from './AccordionItem';
import { renderScreen } from '../test/renderScreen';

function Steps() {
  const [open, setOpen] = useState<string | null>('persons');
  // A single key is held, so opening one item closes the other: from 'persons', toggling 'date'
  // gives 'date', and toggling it again gives null.
  const toggle = (key: string) => setOpen((current) => (current === key ? null : key));
  return (
    <>
      <AccordionItem itemKey="persons" open={open === 'persons'} onToggle={toggle} label="Persons">
        <p>2 adults</p>
      </AccordionItem>
      <AccordionItem itemKey="date" open={open === 'date'} onToggle={toggle} label="Date">
        <p>Saturday</p>
      </AccordionItem>
      <AccordionItem itemKey="time" open={false} onToggle={toggle} label="Time" disabled>
        <p>10:00</p>
      </AccordionItem>
    </>
  );
}

/**
 * The icons are imported as plain strings, so the attribute can be compared with them directly.
 */
const chevronOf = (name: string) =>
  screen.getByRole('button', { name }).querySelector('ion-icon')!.getAttribute('icon');

describe('AccordionItem', () => {
  it('the label hands its key to the owner, who opens and closes the items', async () => {
    renderScreen(<Steps />);
    expect(screen.getByRole('region', { name: 'Persons' })).toHaveTextContent('2 adults');
    // `queryByRole` gives null for a missing panel, where `getByRole` would throw.
    expect(screen.queryByRole('region', { name: 'Date' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Persons' })).toHaveAttribute('aria-expanded', 'true');
    expect(chevronOf('Persons')).toBe(chevronUp);
    expect(chevronOf('Date')).toBe(chevronDown);

    await userEvent.click(screen.getByRole('button', { name: 'Date' }));
    expect(screen.getByRole('region', { name: 'Date' })).toHaveTextContent('Saturday');
    expect(screen.queryByRole('region', { name: 'Persons' })).toBeNull();
    expect(chevronOf('Date')).toBe(chevronUp);

    await userEvent.click(screen.getByRole('button', { name: 'Date' }));
    expect(screen.queryByRole('region', { name: 'Date' })).toBeNull();
  });

  it('a disabled item cannot be opened', async () => {
    renderScreen(<Steps />);
    expect(screen.getByRole('button', { name: 'Time' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Time' }));
    expect(screen.queryByRole('region', { name: 'Time' })).toBeNull();
  });
});
