/*
 * Tests the analytics service against a recording sink or one that fails on each call, and the
 * scrubbing of parameters on its own. The service helper supplies fixed common parameters and a
 * memory reporter, so a test can compare exactly what reached the sink and which failures were
 * reported.
 */
import { createDiagnostics } from '../diagnostics/diagnostics';
import { RecordingAnalyticsSink, type AnalyticsSink } from '../platform/AnalyticsSink';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { AnalyticsEventName } from './AnalyticsEvent';
import { createAnalyticsService, scrubAnalyticsParams } from './analyticsService';

/**
 * Builds a new service for each call, which matters because the session-started flag lives inside
 * the service. A test that passes its own sink keeps the typed reference and can read its records.
 */
function service(sink: AnalyticsSink = new RecordingAnalyticsSink()) {
  const reporter = new MemoryErrorReporter();
  const analytics = createAnalyticsService({
    sink,
    reporter,
    diagnostics: createDiagnostics(false),
    common: () => ({
      screenName: 'home-page',
      overrideScreenName: null,
      in_app_env: 'local',
      in_app_platform: 'iosapp',
      user_device_id: 'dev-1',
    }),
  });
  return { analytics, reporter, sink };
}

describe('analytics service', () => {
  it("merges the common parameters under the event's own", () => {
    const sink = new RecordingAnalyticsSink();
    service(sink).analytics.logAnalyticsEvent({
      name: AnalyticsEventName.MAP_SHOW,
      params: { screenName: 'mine' },
    });
    // The event's own screenName replaces 'home-page' from the common parameters, while the null
    // overrideScreenName is passed on and not dropped.
    expect(sink.records).toEqual([
      {
        kind: 'event',
        name: 'map_show',
        params: {
          screenName: 'mine',
          overrideScreenName: null,
          in_app_env: 'local',
          in_app_platform: 'iosapp',
          user_device_id: 'dev-1',
        },
      },
    ]);
  });

  it('starts the session once per run', () => {
    const sink = new RecordingAnalyticsSink();
    const { analytics } = service(sink);
    analytics.startSession('dev-1');
    analytics.startSession('dev-2');
    // The kind check comes first because the sink also records user ids, properties and the
    // collection switch in the same list.
    const starts = sink.records.filter((r) => r.kind === 'event' && r.name === 'session_start_custom');
    expect(starts).toHaveLength(1);
    expect(sink.records).toContainEqual({ kind: 'userId', id: 'dev-1' });
    expect(sink.records).toContainEqual({ kind: 'collection', enabled: true });
  });

  it('a failing analytics plugin never throws and reports the failure', async () => {
    // Mixes both ways a plugin can fail: setUserId throws at once, the other methods return
    // rejected promises. The service has to catch both.
    const broken: AnalyticsSink = {
      logEvent: () => Promise.reject(new Error('down')),
      setUserProperty: () => Promise.reject(new Error('down')),
      setUserId: () => {
        throw new Error('sync failure');
      },
      setCollectionEnabled: () => Promise.reject(new Error('down')),
      getAppInstanceId: () => Promise.reject(new Error('down')),
      setScreenName: () => Promise.reject(new Error('down')),
    };
    const { analytics, reporter } = service(broken);
    expect(() => {
      analytics.startSession('dev-1');
      analytics.setScreen('home-page', null);
    }).not.toThrow();
    // Two microtask turns are needed: the setCollectionEnabled rejection first passes through a
    // then and only reaches its catch on the second turn.
    await Promise.resolve();
    await Promise.resolve();
    // Compared as a subset, because setUserProperty fails several times. The logEvent failure is
    // absent from the list since it is only written to diagnostics.
    expect(reporter.events.map((e) => e.message)).toEqual(
      expect.arrayContaining([
        'Analytics: could not setUserProperty',
        'Analytics: could not setUserId',
        'Analytics: could not setCollectionEnabled',
        'Analytics: could not setScreenName',
      ]),
    );
  });
});

describe('private data', () => {
  // Pairs of input and expected output. Some values go by their text, such as an address under
  // content; others by field name, such as '0612' under phone_number, too short to read as a phone
  // number. Near misses must stay: a nine-digit transaction_id, a plain name, hotel_tel, and an
  // email field that holds a validation record instead of text.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ email: 'a@b.example', content: 'Book' }, { content: 'Book' }],
    [{ content: 'ann@example.test' }, {}],
    [
      { phone: '0612345678', date: '2027-05-01', transaction_id: '123456789' },
      { date: '2027-05-01', transaction_id: '123456789' },
    ],
    [{ value: '+33 6 12 34 56 78' }, {}],
    [{ formData: { first_name: 'Ann', last_name: 'Lee', lang: 'fr' } }, { formData: { lang: 'fr' } }],
    [{ password: 'x', token: 'y', userToken: 'z', client_secret: 's' }, {}],
    [
      { screen_name: 'home-page', button_name: 'tab', name: 'purchase', experience: { name: 'Cellar tour' } },
      { screen_name: 'home-page', button_name: 'tab', name: 'purchase', experience: { name: 'Cellar tour' } },
    ],
    [
      { usedParams: { lang: 'fr', guests: [{ firstName: 'Ann', lastName: 'Lee', age: 9 }] } },
      { usedParams: { lang: 'fr', guests: [{ age: 9 }] } },
    ],
    [{ contacts: ['ann@example.test', 'fr'] }, { contacts: ['fr'] }],
    [
      { formValidation: { email: { error: true, message: 'form.error.email' }, phone_number: '0612' } },
      { formValidation: { email: { error: true, message: 'form.error.email' } } },
    ],
    [{ hotel_tel: 'yes', contact_email: 'x' }, { hotel_tel: 'yes' }],
  ])('%j reaches analytics as %j', (params, expected) => {
    expect(scrubAnalyticsParams(params)).toEqual(expected);
  });

  it('never sends them with an event', () => {
    const sink = new RecordingAnalyticsSink();
    service(sink).analytics.logAnalyticsEvent({
      name: AnalyticsEventName.BUTTON_CLICK,
      params: { email: 'x@y.example', buttonName: 'b' },
    });
    expect(sink.records[0]).toMatchObject({ params: { buttonName: 'b' } });
    // Searches the whole serialized record, so the address would be found under whatever key it
    // had slipped through.
    expect(JSON.stringify(sink.records)).not.toContain('x@y.example');
  });
});
