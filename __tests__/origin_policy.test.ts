import { isWebPage, mayUseDevice, newWindowAction } from '../src/origin_policy';

describe('the origin policy', () => {
  it.each<[string, boolean, boolean, ReturnType<typeof newWindowAction>]>([
    // address, a web page, may use the device, where a new window goes
    ['https://scan.example.test/help', true, true, 'load-in-place'],
    ['https://SCAN.example.test:443/', true, true, 'load-in-place'],
    ['https://scan.example.test:8443/', true, false, 'open-in-browser'],
    ['http://scan.example.test/', true, false, 'open-in-browser'],
    ['https://scan.example.test.elsewhere.example/', true, false, 'open-in-browser'],
    ['https://elsewhere.example/', true, false, 'open-in-browser'],
    ['intent://scan#Intent;end', false, false, 'refuse'],
    ['javascript:alert(1)', false, false, 'refuse'],
    ['data:text/html,hi', false, false, 'refuse'],
    ['null', false, false, 'refuse'],
  ])('takes %s', (address, webPage, device, newWindow) => {
    expect([isWebPage(address), mayUseDevice(address), newWindowAction(address)]).toEqual([
      webPage,
      device,
      newWindow,
    ]);
  });
});
