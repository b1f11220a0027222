import { convertProp } from './support/ExpoConversion';
import cases from './support/expo-conversion-cases.json';
import { FakeNativeWebView } from './support/FakeNativeWebView';
import { KOTLIN_SHAPES, readKotlinShapes } from './support/KotlinShapes';
import { fakeNative, nextFrame, render } from './support/TestingLibrary';

const VIEW = 'class com.verdalo.webview.WebViewHost';
const RECORD = 'class com.verdalo.webview.LoadRequest?';

type Case = {
  prop: string;
  case: string;
  sent: unknown;
  set: boolean;
  value?: unknown;
  code?: string;
  cause?: string;
};
const CASES = cases as { cases: Case[] };

/** What JSON cannot hold, as the table writes it. */
function decoded(sent: unknown): unknown {
  if (Array.isArray(sent)) return sent.map(decoded);
  if (sent !== null && typeof sent === 'object') {
    const special = (sent as { $js?: string }).$js;
    if (special === 'undefined') return undefined;
    if (special === 'NaN') return NaN;
    return Object.fromEntries(Object.entries(sent).map(([key, member]) => [key, decoded(member)]));
  }
  return sent;
}

/** What our Kotlin's setter of `name` receives for `sent`, or why Expo dropped the prop. */
function receives(name: string, sent: unknown) {
  const prop = KOTLIN_SHAPES.props.find((shape) => shape.name === name);
  if (prop === undefined) throw new Error(`Our Kotlin has no prop ${name}`);
  return convertProp(prop, sent, KOTLIN_SHAPES.view, KOTLIN_SHAPES.records);
}

const dropped = (code: string, cause: string) => ({
  set: false,
  code,
  error: expect.stringContaining(`→ Caused by: ${cause}`),
});

describe('what our Kotlin receives of a prop, as Expo converts it', () => {
  // The Kotlin fake of Expo reads the same table (tools/kotlin-tests/test/ExpoConversionTest.kt).
  it.each(CASES.cases)('$prop: $case', ({ prop, sent, set, value, code, cause }) => {
    expect(receives(prop, decoded(sent))).toEqual(
      set ? { set: true, value } : dropped(code as string, cause as string),
    );
  });

  it("drops the prop with Expo's whole message, which names each step that failed", () => {
    expect(receives('loadRequest', { id: 3, url: 'https://a/', headers: null })).toEqual({
      set: false,
      code: 'ERR_DYNAMIC_CAST',
      error: [
        `Cannot set prop 'loadRequest' on view '${VIEW}'`,
        `→ Caused by: Cannot create a record of the type: '${RECORD}'.`,
        `→ Caused by: Cannot cast value for field 'headers' ('kotlin.collections.Map<kotlin.String, kotlin.String>') in record '${RECORD}'.`,
        "→ Caused by: Could not cast dynamic value to 'com.facebook.react.bridge.ReadableMap'.",
      ].join('\n'),
    });
  });

  it('takes lists and required fields as Expo does', () => {
    const shapes = readKotlinShapes([
      `package p
      class M : Module() { override fun definition() = ModuleDefinition { View(V::class) {
        Prop("schemes") { view: V, schemes: List<String> -> }
        Prop("size") { view: V, size: Size? -> }
      } } }`,
      `package p
      class Size : Record {
        @Field
        @Required
        val width: Int = 0
      }`,
    ]);
    const [schemes, size] = shapes.props;
    const convert = (prop: typeof schemes, sent: unknown) =>
      convertProp(prop, sent, shapes.view, shapes.records);

    expect(convert(schemes, ['a', 'b'])).toEqual({ set: true, value: ['a', 'b'] });
    // Anything but an array is taken as a list of that one element.
    expect(convert(schemes, 'a')).toEqual({ set: true, value: ['a'] });
    expect(convert(schemes, ['a', null])).toEqual(
      dropped(
        'ERR_UNEXPECTED',
        'java.lang.IllegalStateException: This dynamic value has been recycled',
      ),
    );
    expect(convert(size, {})).toEqual(
      dropped(
        'ERR_FIELD_REQUIRED',
        "Value for field 'val p.Size.width: kotlin.Int' is required, got nil",
      ),
    );
  });
});

describe('the native web view stand-in, given a prop our Kotlin would refuse', () => {
  it('records it dropped, keeps what the view had, and loads nothing for it', async () => {
    const first = { id: 1, url: 'https://a.example/', headers: {} };
    const { rerender } = render(
      <FakeNativeWebView webContentsDebuggingEnabled={false} loadRequest={first} />,
    );
    await nextFrame();
    // As a load with null headers would arrive, whatever the types say.
    const second = { id: 2, url: 'https://b.example/', headers: null } as never;
    rerender(<FakeNativeWebView webContentsDebuggingEnabled={false} loadRequest={second} />);
    await nextFrame();

    expect(fakeNative.records.slice(-3)).toEqual([
      { type: 'props', tag: expect.any(Number), props: {}, handlers: [] },
      {
        type: 'propDropped',
        tag: expect.any(Number),
        prop: 'loadRequest',
        code: 'ERR_DYNAMIC_CAST',
        error: expect.stringContaining("field 'headers'"),
      },
      { type: 'didUpdateProps', tag: expect.any(Number) },
    ]);
    expect(fakeNative.loads()).toEqual([first]);
    expect(fakeNative.takeRefusals()).toHaveLength(1);
  });
});
