import { LOAD_EVENTS, measureScanPage } from './support/MeasureScanPage';

describe('what the scan page renders', () => {
  it('sends its first load with the props that create the web view, and no view function before it', async () => {
    const { firstLoad } = await measureScanPage();
    expect(firstLoad).toEqual({ viewFunctionCallsBefore: 0, inCreatingMount: true });
  });

  it('renders once for an event that changes it, never for one that does not, and never re-renders the web view', async () => {
    const page = await measureScanPage();
    for (const [event, fire, changes] of LOAD_EVENTS) {
      expect([event, page.rendersOf(fire)]).toEqual([event, { page: changes ? 1 : 0, webView: 0 }]);
    }
  });
});
