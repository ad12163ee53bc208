/*
 * Pins how an address is sorted by its opening characters alone. The "#." form loses its hash so
 * that the target reads as a class selector, while a plain "#" target keeps it.
 */
import { linkKindOf } from './linkKindOf';

describe('linkKindOf', () => {
  it.each([
    ['#reviews', { kind: 'anchor', target: '#reviews' }],
    ['#.reviews-section', { kind: 'anchor', target: '.reviews-section' }],
    ['https://kelsaro.com/terms', { kind: 'outside' }],
    ['http://example.org', { kind: 'outside' }],
    ['mailto:hello@kelsaro.com', { kind: 'outside' }],
    ['itms-apps://itunes.apple.com/app/id1', { kind: 'outside' }],
    ['market://details?id=com.kelsaro.app', { kind: 'outside' }],
    ['/discover/results/nearby', { kind: 'route' }],
    ['profile', { kind: 'route' }],
  ])('%s is %j', (href, kind) => expect(linkKindOf(href)).toEqual(kind));
});
