import { ButtonName, ButtonParent } from './ButtonName';

describe('ButtonName', () => {
  it('has the 83 distinct kebab-case names', () => {
    const names = Object.values(ButtonName);
    expect(names).toHaveLength(83);
    expect(new Set(names).size).toBe(83);
    for (const name of names) expect(name).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it.each([
    ['ModalCloseButton', 'modal-close-button'],
    ['PaginationNextPageArrow', 'pagination-next-page-arrow'],
    ['Tab', 'tab'],
    ['ShowMore', 'show-more'],
    ['SeeAllButton', 'see-all-button'],
    ['PreviousButton', 'previous-button'],
  ])('%s is %s', (member, name) => expect(ButtonName[member as keyof typeof ButtonName]).toBe(name));

  it('has the click-tracking parents of sliders, modals, sections, processes and the review pagination', () => {
    const parents = Object.values(ButtonParent);
    expect(parents).toHaveLength(29);
    expect(parents.filter((p) => p.endsWith('-slider'))).toHaveLength(16);
    expect(parents.filter((p) => p.endsWith('-modal'))).toHaveLength(4);
    expect(parents.filter((p) => p.endsWith('-process'))).toHaveLength(6);
    expect(parents).toEqual(
      expect.arrayContaining(['drinks-section', 'carousel-section', 'review-list-pagination']),
    );
  });
});
