import { LOAD_EVENTS, measureScanPage } from './support/renders';

describe('what the scan page renders', () => {
  it('sends the load request in its first commit', () => {
    expect(measureScanPage().loadCommit).toBe(1);
  });

  it('renders once for an event that changes it, never for one that does not, and never re-renders the web view', () => {
    const page = measureScanPage();
    for (const [event, fire, changes] of LOAD_EVENTS) {
      expect([event, page.rendersOf(fire)]).toEqual([event, { page: changes ? 1 : 0, webView: 0 }]);
    }
  });
});
