import { KOTLIN_SHAPES, kotlinSources, readKotlinShapes } from './support/KotlinShapes';

const MODULE = `package com.example.views
class ExampleModule : Module() {
  override fun definition() = ModuleDefinition {
    View(ExampleView::class) {
      Prop("tint", Color.BLACK) { view: ExampleView, tint: Int -> view.tint = tint }
      Prop("schemes") { view: ExampleView, schemes: List<String>? -> view.schemes = schemes }
      Prop("options") { view: ExampleView, options: Options -> view.options = options }
      AsyncFunction("answer") { view: ExampleView, id: Int, names: List<String> ->
        view.answer(id, names)
      }
    }
  }
}`;

const RECORD = `package com.example.views
class Options : Record {
  @Field
  val zoom: Float = 1.5f

  @Field(key = "label")
  val title: String = "a \\"b\\""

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
        args: [
          { name: 'id', type: scalar('Int') },
          { name: 'names', type: { kind: 'List', element: scalar('String'), nullable: false } },
        ],
      },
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
    ['a type it has no conversion to', MODULE.replace('List<String>?', 'Uri'), /Kotlin type "Uri"/],
    ['a default it cannot read', MODULE.replace('Color.BLACK', 'Color.rgb(1, 2, 3)'), /Color\.rgb/],
    [
      'a prop without a typed setter',
      MODULE.replace('{ view: ExampleView, tint: Int ->', '{'),
      /prop/,
    ],
  ])('refuses %s rather than guess', (_, module, error) => {
    expect(() => readKotlinShapes([module, RECORD])).toThrow(error);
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
