/** The start address of a web build against `host`, as the bundler would inline it. */
function webStartAddress(host: string): string {
  const before = process.env.EXPO_PUBLIC_SERVICE_HOST;
  process.env.EXPO_PUBLIC_SERVICE_HOST = host;
  try {
    let address = '';
    jest.isolateModules(() => {
      ({ START_ADDRESS: address } = jest.requireActual<typeof import('../src/start_address.web')>(
        '../src/start_address.web',
      ));
    });
    return address;
  } finally {
    process.env.EXPO_PUBLIC_SERVICE_HOST = before;
  }
}

// Browsers give plain http a secure context only on loopback, which the W3C's Secure Contexts
// names "localhost" and 127.0.0.0/8: a host that only starts like one of them is a host on the
// network like any other, and the preview reaches it over https as the phone does.
describe("the web preview's start address", () => {
  it.each([
    ['localhost:8787', 'http://localhost:8787/scan'],
    ['localhost', 'http://localhost/scan'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/scan'],
    ['127.1.2.3', 'http://127.1.2.3/scan'],
    ['localhost.evil.example', 'https://localhost.evil.example/scan'],
    ['localhostevil.example:8787', 'https://localhostevil.example:8787/scan'],
    ['127.0.0.1.nip.example', 'https://127.0.0.1.nip.example/scan'],
    ['mylocalhost', 'https://mylocalhost/scan'],
    ['scan.example.test', 'https://scan.example.test/scan'],
  ])('for %s is %s', (host, address) => {
    expect(webStartAddress(host)).toBe(address);
  });
});
