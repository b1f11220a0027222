const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const HIERARCHICAL = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/i;

/**
 * The origin of an http(s) address ("scheme://host[:port]", lower case, without a default
 * port), or an empty string for any other address, so opaque origins never match.
 */
export function originOf(address: string): string {
  const match = HIERARCHICAL.exec(address);
  if (match === null) return '';
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ? String(Number(match[3])) : '';
  if (!(scheme in DEFAULT_PORTS) || host === '') return '';
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}
