import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

type Listener = (state?: AppStateStatus) => void;

let listeners = new Map<AppStateEvent, Set<Listener>>();

/**
 * React Native's `AppState` as an Android activity drives it: `change` from the activity's
 * resume and pause (`AppStateModule.onHostResume`, `onHostPause`: "active", "background"), and
 * `blur` and `focus` from its window's focus (`onWindowFocusChange`). The app starts in front.
 */
export const fakeAppState = {
  install(): void {
    listeners = new Map();
    Object.assign(AppState, { currentState: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const own = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, own);
      const added = listener as Listener;
      own.add(added);
      return { remove: () => own.delete(added) };
    });
  },
  /** The activity is paused ("background") or resumed ("active"). */
  change(state: AppStateStatus): void {
    Object.assign(AppState, { currentState: state });
    listeners.get('change')?.forEach((listener) => listener(state));
  },
  /** How many listeners are subscribed, to any of its events. */
  get listeners(): number {
    return [...listeners.values()].reduce((count, own) => count + own.size, 0);
  },
  /** The activity's window loses or gains the focus. */
  focus(hasFocus: boolean): void {
    listeners.get(hasFocus ? 'focus' : 'blur')?.forEach((listener) => listener());
  },
};
