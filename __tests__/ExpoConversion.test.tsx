import { convertProp } from './support/ExpoConversion';
import { FakeNativeWebView } from './support/FakeNativeWebView';
import { KOTLIN_SHAPES, readKotlinShapes } from './support/KotlinShapes';
import { fakeNative, nextFrame, render } from './support/TestingLibrary';

const VIEW = 'class com.verdalo.webview.WebViewHost';
const RECORD = 'class com.verdalo.webview.LoadRequest?';
const INT_MAX = 2147483647;
const INT_MIN = -2147483648;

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
  it.each<[string, unknown, unknown]>([
    ['an ARGB colour as a signed int', -16777216, { set: true, value: -16777216 }],
    ['an opaque white sent unsigned, saturated', 0xffffffff, { set: true, value: INT_MAX }],
    ['a number below the ints, saturated', -(2 ** 40), { set: true, value: INT_MIN }],
    ['a fraction, towards zero', -1.9, { set: true, value: -1 }],
    ['NaN, as 0', NaN, { set: true, value: 0 }],
    ['a removed prop, as its Kotlin default', null, { set: true, value: -1 }],
    [
      'a string',
      '#fff',
      dropped(
        'ERR_UNEXPECTED',
        'com.facebook.react.bridge.UnexpectedNativeTypeException: Value for webViewBackgroundColor cannot be cast from String to double',
      ),
    ],
  ])('webViewBackgroundColor (Int): %s', (_, sent, expected) => {
    expect(receives('webViewBackgroundColor', sent)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['true', true, { set: true, value: true }],
    ['a removed prop, as its Kotlin default', undefined, { set: true, value: false }],
    [
      'a number',
      1,
      dropped(
        'ERR_UNEXPECTED',
        'com.facebook.react.bridge.UnexpectedNativeTypeException: Value for javaScriptEnabled cannot be cast from Double to boolean',
      ),
    ],
  ])('javaScriptEnabled (Boolean): %s', (_, sent, expected) => {
    expect(receives('javaScriptEnabled', sent)).toEqual(expected);
  });

  const record = { id: 3, url: null, headers: {}, html: null };
  it.each<[string, unknown, unknown]>([
    [
      'an address with headers',
      { id: 3, url: 'https://a/', headers: { 'X-A': '1' } },
      { set: true, value: { ...record, url: 'https://a/', headers: { 'X-A': '1' } } },
    ],
    [
      'markup, the fields left out at their initial values',
      { id: 3, html: '<p>' },
      { set: true, value: { ...record, html: '<p>' } },
    ],
    [
      'a field sent as undefined, as if left out',
      { id: 3, url: 'https://a/', headers: undefined },
      { set: true, value: { ...record, url: 'https://a/' } },
    ],
    ['nothing at all', {}, { set: true, value: { ...record, id: 0 } }],
    ['a fractional id, towards zero', { id: 3.7 }, { set: true, value: record }],
    ['null, for a nullable prop', null, { set: true, value: null }],
    [
      'a null in a field that is not nullable',
      { id: 3, url: 'https://a/', headers: null },
      dropped(
        'ERR_DYNAMIC_CAST',
        "Could not cast dynamic value to 'com.facebook.react.bridge.ReadableMap'.",
      ),
    ],
    ['a null id', { id: null }, dropped('ERR_UNEXPECTED', 'java.lang.AssertionError')],
    [
      'a header that is no string',
      { id: 3, url: 'https://a/', headers: { 'X-A': 1 } },
      dropped(
        'ERR_UNEXPECTED',
        'java.lang.ClassCastException: Dynamic value from Object is not a string',
      ),
    ],
  ])('loadRequest (LoadRequest?): %s', (_, sent, expected) => {
    expect(receives('loadRequest', sent)).toEqual(expected);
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
