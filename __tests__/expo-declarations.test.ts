import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const script = join(root, 'tools', 'kotlin-gate', 'expo-declarations.mjs');
const fake = join(root, 'tools', 'expo');

function check(dir: string): { ok: boolean; output: string } {
  try {
    return {
      ok: true,
      output: execFileSync('node', [script, dir], { encoding: 'utf8', stdio: 'pipe' }),
    };
  } catch (error) {
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    return { ok: false, output: stdout + stderr };
  }
}

describe('the Expo fake', () => {
  it('match the installed expo-modules-core', () => {
    const { ok, output } = check(fake);
    expect(output).toMatch(/Expo fake: \d+ declarations match expo-modules-core/);
    expect(ok).toBe(true);
  });

  describe('a drifted copy fails the check', () => {
    let copy: string;
    beforeEach(() => {
      copy = mkdtempSync(join(tmpdir(), 'expo-fake-'));
      cpSync(fake, copy, { recursive: true });
    });
    afterEach(() => rmSync(copy, { recursive: true, force: true }));

    it.each([
      [
        'a parameter type',
        'Views.kt',
        'fun Name(viewName: String)',
        'fun Name(viewName: CharSequence)',
        'source: fun Name ( viewName : String )',
      ],
      [
        'a return type',
        'Views.kt',
        '): ConcreteViewPropWithDefault<ViewType, PropType> {',
        '): ConcreteViewProp<ViewType, PropType> {',
        'ConcreteViewPropWithDefault < ViewType , PropType >',
      ],
      [
        'a lambda modifier',
        'Module.kt',
        'inline fun OnDestroy(crossinline body',
        'inline fun OnDestroy(noinline body',
        'source: inline fun OnDestroy ( crossinline body',
      ],
      [
        'the DSL marker of the view builder',
        'Views.kt',
        '@DefinitionMarker\nclass ViewDefinitionBuilder',
        'class ViewDefinitionBuilder',
        'source: @ DefinitionMarker class ViewDefinitionBuilder',
      ],
      [
        'a fun interface',
        'ViewEvents.kt',
        'fun interface ViewEventCallback',
        'interface ViewEventCallback',
        'source: fun interface ViewEventCallback',
      ],
      [
        'a supertype',
        'Core.kt',
        ') : CurrentActivityProvider {',
        ') : AppContextProvider {',
        'fake:   class AppContext @ fake . TestHook constructor',
      ],
      [
        'a lifecycle block the source lacks',
        'Module.kt',
        'fun OnActivityEntersBackground(',
        'fun OnActivityLeaves(',
        'fake:   inline fun OnActivityLeaves',
      ],
      [
        'a Java parameter type',
        'ReactActivityLifecycleListener.java',
        'Bundle savedInstanceState',
        'Object savedInstanceState',
        'fake:   default void onCreate(Activity activity, Object savedInstanceState)',
      ],
      [
        'a Java return type',
        'Package.java',
        'List<? extends ReactActivityLifecycleListener>',
        'List<ReactActivityLifecycleListener>',
        'fake:   default List<ReactActivityLifecycleListener> createReactActivityLifecycleListeners',
      ],
      [
        'a source file that is not there',
        'Records.kt',
        'records/Record.kt',
        'records/Records.kt',
        'names main/java/expo/modules/kotlin/records/Records.kt, which expo-modules-core does not have',
      ],
    ])('%s', (_, file, from, to, reported) => {
      const path = join(copy, file);
      const original = readFileSync(path, 'utf8');
      expect(original).toContain(from);
      writeFileSync(path, original.replace(from, to));

      const { ok, output } = check(copy);
      expect(ok).toBe(false);
      expect(output).toContain(file);
      expect(output).toContain(reported);
    });
  });
});
