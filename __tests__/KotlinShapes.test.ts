import {
  KOTLIN_SHAPES,
  kotlinSources,
  nativeHandle,
  readHandle,
  readKotlinShapes,
  viewFunctionMismatches,
} from './support/KotlinShapes';

const MODULE = `package com.example.views
class ExampleModule : Module() {
  override fun definition() = ModuleDefinition {
    View(ExampleView::class) {
      Prop("tint", Color.BLACK) { view: ExampleView, tint: Int -> view.tint = tint }
      Prop("schemes") { view: ExampleView, schemes: List<String>? -> view.schemes = schemes }
      Prop("options") { view: ExampleView, options: Options -> view.options = options }
      // Comments are no declarations: Prop("ghost") { }, AsyncFunction("ghost") { 0 }
      /* Prop("gone", 1) */
      AsyncFunction("answer") { view: ExampleView, id: Int, names: List<String> ->
        view.answer(id, names)
      }
      AsyncFunction("close") {
        view: ExampleView,
        reason: String? ->
        view.close(reason)
      }
    }
  }
}`;

const RECORD = `package com.example.views
class Options : Record {
  @Field
  val zoom: Float = 1.5f

  @Field(key = "label") // the page's word for it
  val title: String = "a \\"b\\"" // kept as sent

  @Field
  @Required
  var size: Int = 0

  @Field
  lateinit var token: String

  @Field
  val extra: Map<String, List<Int?>> = emptyMap()
}`;

const scalar = (kind: string, nullable = false) => ({ kind, nullable });

describe('the Kotlin shapes the native web view stand-in converts by', () => {
  it('reads each prop with its type and default, and each record field with its key and initial value', () => {
    const shapes = readKotlinShapes([MODULE, RECORD]);

    expect(shapes.view).toBe('com.example.views.ExampleView');
    expect(shapes.functions).toEqual([
      {
        name: 'answer',
        parameters: [
          { name: 'id', type: scalar('Int') },
          { name: 'names', type: { kind: 'List', element: scalar('String'), nullable: false } },
        ],
      },
      // Its parameters over lines, as the gate's shape check reads them too (one reader).
      { name: 'close', parameters: [{ name: 'reason', type: scalar('String', true) }] },
    ]);
    expect(shapes.props).toEqual([
      { name: 'tint', type: scalar('Int'), default: -16777216 },
      {
        name: 'schemes',
        type: { kind: 'List', element: scalar('String'), nullable: true },
      },
      { name: 'options', type: { kind: 'Record', record: 'Options', nullable: false } },
    ]);
    const field = { required: false, isVar: false };
    expect(shapes.records.get('Options')).toEqual({
      qualifiedName: 'com.example.views.Options',
      fields: [
        { ...field, name: 'zoom', key: 'zoom', type: scalar('Float'), initial: { value: 1.5 } },
        {
          ...field,
          name: 'title',
          key: 'label',
          type: scalar('String'),
          initial: { value: 'a "b"' },
        },
        {
          name: 'size',
          key: 'size',
          type: scalar('Int'),
          required: true,
          isVar: true,
          initial: { value: 0 },
        },
        { name: 'token', key: 'token', type: scalar('String'), required: false, isVar: true },
        {
          ...field,
          name: 'extra',
          key: 'extra',
          type: {
            kind: 'Map',
            value: { kind: 'List', element: scalar('Int', true), nullable: false },
            nullable: false,
          },
          initial: { value: {} },
        },
      ],
    });
  });

  it.each([
    ['a type it has no conversion to', [MODULE.replace('List<String>?', 'Uri'), RECORD], /"Uri"/],
    ['a default it cannot read', [MODULE.replace('Color.BLACK', 'Color.rgb(1, 2)'), RECORD], /rgb/],
    [
      'a prop without a typed setter',
      [MODULE.replace('{ view: ExampleView, tint: Int ->', '{'), RECORD],
      /prop/,
    ],
    [
      'a record field whose type it is not told',
      [MODULE, RECORD.replace('val zoom: Float = 1.5f', 'val zoom = 1.5f')],
      /record field at: @Field/,
    ],
    ['a key it cannot read', [MODULE, RECORD.replace('key = "label"', 'key = LABEL')], /title/],
  ])('refuses %s rather than guess', (_, sources, error) => {
    expect(() => readKotlinShapes(sources)).toThrow(error);
  });

  it('follows every prop and record field of our Kotlin', () => {
    const sources = [...kotlinSources().values()].join('\n');
    const records = [...KOTLIN_SHAPES.records.values()];

    expect(KOTLIN_SHAPES.view).toBe('com.verdalo.webview.WebViewHost');
    expect(KOTLIN_SHAPES.props).toHaveLength(sources.match(/\bProp\(/g)?.length ?? 0);
    expect(records.flatMap((record) => record.fields)).toHaveLength(
      sources.match(/@Field\b/g)?.length ?? 0,
    );
    expect(records).toHaveLength(sources.match(/:\s*Record\b/g)?.length ?? 0);
  });
});

const FUNCTIONS = `package com.example.views
class ExampleModule : Module() {
  override fun definition() = ModuleDefinition {
    View(ExampleView::class) {
      AsyncFunction("grant") { view: ExampleView, id: Int, resources: List<String> ->
        view.grant(id, resources)
      }
      AsyncFunction("deny") { view: ExampleView, id: Int, promise: Promise ->
        view.deny(id, promise)
      }
    }
  }
}`;

const HANDLE = `export type Handle = {
  grant(id: number, resources: string[]): Promise<void>;
  deny(id: number): Promise<void>;
};`;

const mismatches = (kotlin: string, handle: string) =>
  viewFunctionMismatches(readHandle(handle, 'Handle'), readKotlinShapes([kotlin]).functions);

describe('the seam between the view functions and the TypeScript handle', () => {
  it('holds where each function takes what the handle passes, in its order, past the view and a trailing Promise', () => {
    expect(mismatches(FUNCTIONS, HANDLE)).toEqual([]);
  });

  it.each([
    [
      'a grant whose parameters are swapped',
      FUNCTIONS.replace('id: Int, resources: List<String>', 'resources: List<String>, id: Int'),
      HANDLE,
      'grant takes (resources: List<String>, id: Int) in Kotlin, but the handle passes (id: number, resources: string[])',
    ],
    [
      'a deny whose id is a String',
      FUNCTIONS.replace('id: Int, promise', 'id: String, promise'),
      HANDLE,
      'deny takes (id: String) in Kotlin, but the handle passes (id: number)',
    ],
    [
      'a list of another element type',
      FUNCTIONS.replace('List<String>', 'List<Int>'),
      HANDLE,
      'grant takes (id: Int, resources: List<Int>) in Kotlin, but the handle passes (id: number, resources: string[])',
    ],
    [
      'a parameter the handle may leave out, non-null in Kotlin',
      FUNCTIONS,
      HANDLE.replace('deny(id: number)', 'deny(id?: number)'),
      'deny takes (id: Int) in Kotlin, but the handle passes (id?: number)',
    ],
    [
      'a parameter the handle does not pass',
      FUNCTIONS.replace('id: Int, promise', 'id: Int, reason: String, promise'),
      HANDLE,
      'deny takes (id: Int, reason: String) in Kotlin, but the handle passes (id: number)',
    ],
    [
      'a handle method with no view function',
      FUNCTIONS,
      HANDLE.replace('};', '  exit(): Promise<void>;\n};'),
      'exit is in the handle, but no view function of that name is declared',
    ],
    [
      'a view function the handle lacks',
      FUNCTIONS.replace('AsyncFunction("deny")', 'AsyncFunction("refuse")'),
      HANDLE.replace('  deny(id: number): Promise<void>;\n', ''),
      'refuse is a view function the handle lacks',
    ],
  ])('fails %s', (_, kotlin, handle, problem) => {
    expect(mismatches(kotlin, handle)).toEqual([problem]);
  });

  it('holds between our view functions and NativeWebViewHandle', () => {
    const sources = [...kotlinSources().values()].join('\n');

    expect(KOTLIN_SHAPES.functions).toHaveLength(sources.match(/\bAsyncFunction\(/g)?.length ?? 0);
    expect(viewFunctionMismatches(nativeHandle(), KOTLIN_SHAPES.functions)).toEqual([]);
  });
});
