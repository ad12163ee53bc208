/*
 * Renders the card inside the app's test screen and presses its "know more" label. That label has
 * no address of its own: it clicks the title link, so the test checks both the route reached and
 * the reported press.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { EntityCard } from './EntityCard';
import type { CardExperience } from './entityKinds';

const tasting: CardExperience = {
  id: '41',
  name: 'Cellar tasting',
  type_activity_name: 'Tasting',
  domain_name: 'Château des Ormes',
  ville: 'Pauillac',
  description_courte: 'Five wines in the old cellar',
  price: 25,
  rating: 4.5,
  reviewCount: 8,
};

describe('EntityCard', () => {
  it('its "know more" label opens the experience and reports the press', async () => {
    const { events } = renderScreen(<EntityCard record={tasting} appLanguage="en" showSeeMore />, {
      texts: { 'activity.know.more': 'Know more' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Know more' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/discover/experience/41');
    // The match is partial, so other events may be reported by the same press, such as one from
    // the title link.
    expect(events.map((event) => [event.name, event.params.buttonName])).toEqual(
      expect.arrayContaining([['button_click', 'entity-card-see-more']]),
    );
  });
});
