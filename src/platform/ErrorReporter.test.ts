/*
 * Checks that the memory reporter drops its oldest reports and stamps the rest with the current
 * tags.
 */
import { MEMORY_REPORTS_KEPT, MemoryErrorReporter } from './ErrorReporter';

describe('MemoryErrorReporter', () => {
  it('keeps only the latest reports, each with the tags of its moment', () => {
    const reporter = new MemoryErrorReporter();
    reporter.setTag('language', 'fr');
    // Sends 130 reports; with 100 kept, 1 to 30 go and 31 is the oldest.
    for (let n = 1; n <= MEMORY_REPORTS_KEPT + 30; n += 1) reporter.report({ message: `report ${n}` });
    expect(reporter.events).toHaveLength(100);
    expect(reporter.events[0]?.message).toBe('report 31');
    expect(reporter.events.at(-1)).toMatchObject({ message: 'report 130', globalTags: { language: 'fr' } });
  });
});
