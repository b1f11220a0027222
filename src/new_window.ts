import { originOf } from './origin';

/** What the app does with a page's request for a new window. */
export type NewWindowAction = 'load-in-place' | 'open-in-browser' | 'refuse';

/**
 * An address of the scan page's own origin opens in place, as any of its navigations do;
 * another web address opens in the system's browser, so back returns to the scan page;
 * anything else (an app scheme, a script) is refused.
 */
export function newWindowAction(url: string, startOrigin: string): NewWindowAction {
  const origin = originOf(url);
  if (origin === '') return 'refuse';
  return origin === startOrigin ? 'load-in-place' : 'open-in-browser';
}
