/**
 * What a prop value sent from JavaScript becomes in our Kotlin, or the error with which Expo
 * refuses it, as the sources in FakeNativeWebView's header read. On its way a JS value becomes
 * a `folly::dynamic` (jsi/JSIDynamic.cpp: undefined and null become null, an object key whose
 * value is undefined is left out, a number is a double), then a `ReadableNativeMap` that Expo
 * reads through `Dynamic`s: `DynamicFromMap` for a prop or a record field, `DynamicFromArray` for
 * a list's element, `DynamicFromObject` for a map's value; each fails in its own words
 * (react-native/ReactAndroid/.../bridge/ReadableNativeMap.kt, ReadableNativeArray.kt,
 * DynamicFrom*.kt).
 */
import type {
  FieldShape,
  KotlinObject,
  KotlinType,
  KotlinValue,
  PropShape,
  RecordShape,
} from './KotlinShapes';

const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);
const READABLE_MAP = 'com.facebook.react.bridge.ReadableMap';
const BRIDGE = 'com.facebook.react.bridge';

/** The value as `folly::dynamic` carries it. */
type Dynamic = null | boolean | number | string | Dynamic[] | { [key: string]: Dynamic };

/** Which `Dynamic` reads the value: they fail differently. */
type Source = { from: 'map'; key: string } | { from: 'array' } | { from: 'object' };

/** An exception of expo-modules-core: its message, and its code (a decorated one keeps its cause's). */
export class ExpoException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** A `DecoratedException` around this one. */
  decorated(message: string): ExpoException {
    return new ExpoException(`${message}\n→ Caused by: ${this.message}`, this.code);
  }
}

/** A Java exception as Expo's `UnexpectedException` wraps it: `throwable.toString()`. */
function unexpected(throwable: string): ExpoException {
  return new ExpoException(throwable, 'ERR_UNEXPECTED');
}

function dynamicCast(qualifiedName: string): ExpoException {
  return new ExpoException(
    `Could not cast dynamic value to '${qualifiedName}'.`,
    'ERR_DYNAMIC_CAST',
  );
}

/** jsi::dynamicFromValue: what Fabric hands the view of a JS value. */
export function dynamicOf(value: unknown): Dynamic {
  if (value === undefined || value === null || typeof value === 'function') return null;
  if (Array.isArray(value)) return value.map(dynamicOf);
  if (typeof value === 'object') {
    const object: { [key: string]: Dynamic } = {};
    for (const key in value) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== undefined) object[key] = dynamicOf(member);
    }
    return object;
  }
  return value as boolean | number | string;
}

/** The class a value has in a ReadableNativeMap or ReadableNativeArray. */
function javaClassOf(value: Exclude<Dynamic, null>): string {
  if (Array.isArray(value)) return `${BRIDGE}.ReadableNativeArray`;
  if (typeof value === 'object') return `${BRIDGE}.ReadableNativeMap`;
  return { number: 'java.lang.Double', string: 'java.lang.String', boolean: 'java.lang.Boolean' }[
    typeof value as 'number' | 'string' | 'boolean'
  ];
}

function readableTypeOf(value: Dynamic): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return 'Map';
  return { number: 'Number', string: 'String', boolean: 'Boolean' }[
    typeof value as 'number' | 'string' | 'boolean'
  ];
}

type Reading = 'number' | 'boolean' | 'string' | 'map';
const JAVA_CLASS: Record<Reading, string> = {
  number: 'java.lang.Double',
  boolean: 'java.lang.Boolean',
  string: 'java.lang.String',
  map: `${BRIDGE}.ReadableNativeMap`,
};
const OBJECT_WORD: Record<Reading, string> = {
  number: 'number',
  boolean: 'boolean',
  string: 'string',
  map: 'ReadableMap',
};

function isReading(value: Exclude<Dynamic, null>, reading: Reading): boolean {
  if (reading === 'map') return typeof value === 'object' && !Array.isArray(value);
  return typeof value === reading;
}

/**
 * `asDouble()`, `asBoolean()`, `asString()` or `asMap()` of the `Dynamic` that reads the value:
 * null where the getter gives null (a string or a map in a map), else the value or its error.
 */
function read(value: Dynamic, reading: Reading, source: Source): Dynamic {
  const primitive = reading === 'number' || reading === 'boolean';
  if (source.from === 'object') {
    if (value !== null && isReading(value, reading)) return value;
    throw unexpected(
      `java.lang.ClassCastException: Dynamic value from Object is not a ${OBJECT_WORD[reading]}`,
    );
  }
  if (value === null) {
    if (source.from === 'map') {
      // getDouble/getBoolean assert the value is there; getString/getMap give null.
      if (primitive) throw unexpected('java.lang.AssertionError');
      return null;
    }
    // ReadableNativeArray casts with `as`; DynamicFromArray reads a null string or map as recycled.
    throw unexpected(
      primitive
        ? `java.lang.NullPointerException: null cannot be cast to non-null type kotlin.${reading === 'number' ? 'Double' : 'Boolean'}`
        : 'java.lang.IllegalStateException: This dynamic value has been recycled',
    );
  }
  if (isReading(value, reading)) return value;
  const wanted = JAVA_CLASS[reading];
  if (source.from === 'array') {
    throw unexpected(
      `java.lang.ClassCastException: ${javaClassOf(value)} cannot be cast to ${wanted}`,
    );
  }
  // ReadableNativeMap names the class it wanted by `simpleName`: `Double::class.java` is `double`.
  const wantedName = primitive
    ? reading === 'number'
      ? 'double'
      : 'boolean'
    : wanted.split('.').pop();
  throw unexpected(
    `${BRIDGE}.UnexpectedNativeTypeException: Value for ${source.key} cannot be cast from ${javaClassOf(value).split('.').pop()} to ${wantedName}`,
  );
}

/** Kotlin's `Double.toInt()`: towards zero, NaN to 0, saturating at the ends. */
function toInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(value)));
}

/** How `KType.toString()` names the type (a record field's in its cast error). */
function kotlinName(type: KotlinType, records: ReadonlyMap<string, RecordShape>): string {
  const suffix = type.nullable ? '?' : '';
  switch (type.kind) {
    case 'List':
      return `kotlin.collections.List<${kotlinName(type.element, records)}>${suffix}`;
    case 'Map':
      return `kotlin.collections.Map<kotlin.String, ${kotlinName(type.value, records)}>${suffix}`;
    case 'Record':
      return `${records.get(type.record)?.qualifiedName}${suffix}`;
    default:
      return `kotlin.${type.kind}${suffix}`;
  }
}

/** How Expo's `TypeDescriptor.toString()` names the type: by its Java class. */
function descriptorName(type: KotlinType, records: ReadonlyMap<string, RecordShape>): string {
  const suffix = type.nullable ? '?' : '';
  switch (type.kind) {
    case 'List':
      return `interface java.util.List<${descriptorName(type.element, records)}>${suffix}`;
    case 'Map':
      return `interface java.util.Map<class java.lang.String, ${descriptorName(type.value, records)}>${suffix}`;
    case 'Record':
      return `class ${records.get(type.record)?.qualifiedName}${suffix}`;
    case 'String':
      return `class java.lang.String${suffix}`;
    default:
      return `${type.kind.toLowerCase()}${suffix}`;
  }
}

class Converter {
  constructor(private readonly records: ReadonlyMap<string, RecordShape>) {}

  convert(type: KotlinType, value: Dynamic, source: Source): KotlinValue {
    // NullableTypeConverter: a null Dynamic is null.
    if (type.nullable && value === null) return null;
    switch (type.kind) {
      case 'Int':
        return toInt(read(value, 'number', source) as number);
      case 'Double':
        return read(value, 'number', source) as number;
      case 'Float':
        return Math.fround(read(value, 'number', source) as number);
      case 'Boolean':
        return read(value, 'boolean', source) as boolean;
      case 'String': {
        const string = read(value, 'string', source);
        if (string === null) throw dynamicCast('kotlin.String');
        return string as string;
      }
      case 'Map':
        return this.#map(type, value, source);
      case 'List':
        return this.#list(type, value, source);
      case 'Record':
        return this.#record(type, value, source);
    }
  }

  #elementError(type: KotlinType, element: KotlinType, provided: string, error: unknown) {
    if (!(error instanceof ExpoException)) throw error;
    return error.decorated(
      `Cannot cast '${provided}' to '${descriptorName(element, this.records)}' required by the collection of type: '${descriptorName(type, this.records)}'.`,
    );
  }

  // MapTypeConverter: each value read by a DynamicFromObject.
  #map(type: KotlinType & { kind: 'Map' }, value: Dynamic, source: Source): KotlinObject {
    const map = read(value, 'map', source) as { [key: string]: Dynamic } | null;
    if (map === null) throw dynamicCast(READABLE_MAP);
    const result: KotlinObject = {};
    for (const [key, member] of Object.entries(map)) {
      try {
        result[key] = this.convert(type.value, member, { from: 'object' });
      } catch (error) {
        throw this.#elementError(type, type.value, readableTypeOf(member), error);
      }
    }
    return result;
  }

  // ListTypeConverter: anything but an array is taken as a list of that one element.
  #list(type: KotlinType & { kind: 'List' }, value: Dynamic, source: Source): KotlinValue[] {
    if (!Array.isArray(value)) {
      const reader = {
        map: 'DynamicFromMap',
        array: 'DynamicFromArray',
        object: 'DynamicFromObject',
      };
      try {
        return [this.convert(type.element, value, source)];
      } catch (error) {
        throw this.#elementError(
          type,
          type.element,
          `class ${BRIDGE}.${reader[source.from]}`,
          error,
        );
      }
    }
    return value.map((element) => {
      try {
        return this.convert(type.element, element, { from: 'array' });
      } catch (error) {
        throw this.#elementError(type, type.element, readableTypeOf(element), error);
      }
    });
  }

  // RecordTypeConverter with the reflection strategy (our records carry no @OptimizedRecord):
  // a fresh instance keeps the initial value of every field the map does not have.
  #record(type: KotlinType & { kind: 'Record' }, value: Dynamic, source: Source): KotlinObject {
    const shape = this.records.get(type.record) as RecordShape;
    const recordName = descriptorName(type, this.records);
    try {
      const map = read(value, 'map', source) as { [key: string]: Dynamic } | null;
      if (map === null) throw dynamicCast(READABLE_MAP);
      const instance: KotlinObject = {};
      for (const field of shape.fields) {
        if (!(field.key in map)) {
          if (field.required) throw this.#required(shape, field);
          if (field.initial) instance[field.name] = structuredClone(field.initial.value);
          continue;
        }
        try {
          instance[field.name] = this.convert(field.type, map[field.key], {
            from: 'map',
            key: field.key,
          });
        } catch (error) {
          if (!(error instanceof ExpoException)) throw error;
          throw error.decorated(
            `Cannot cast value for field '${field.name}' ('${kotlinName(field.type, this.records)}') in record '${recordName}'.`,
          );
        }
      }
      return instance;
    } catch (error) {
      if (!(error instanceof ExpoException)) throw error;
      throw error.decorated(`Cannot create a record of the type: '${recordName}'.`);
    }
  }

  #required(shape: RecordShape, field: FieldShape): ExpoException {
    const property = `${field.isVar ? 'var' : 'val'} ${shape.qualifiedName}.${field.name}: ${kotlinName(field.type, this.records)}`;
    return new ExpoException(
      `Value for field '${property}' is required, got nil`,
      'ERR_FIELD_REQUIRED',
    );
  }
}

export type PropConversion =
  { set: true; value: KotlinValue } | { set: false; error: string; code: string };

/**
 * What the prop's setter receives for `sent`, or the error for which Expo drops the prop (it
 * logs it, reports it to LogBox in development, and calls no setter: the view keeps what it had).
 */
export function convertProp(
  prop: PropShape,
  sent: unknown,
  view: string,
  records: ReadonlyMap<string, RecordShape>,
): PropConversion {
  const value = dynamicOf(sent);
  // ConcreteViewPropWithDefault: a null sets the default, unconverted.
  if (value === null && prop.default !== undefined) {
    return { set: true, value: structuredClone(prop.default) };
  }
  try {
    return {
      set: true,
      value: new Converter(records).convert(prop.type, value, { from: 'map', key: prop.name }),
    };
  } catch (error) {
    if (!(error instanceof ExpoException)) throw error;
    const { message, code } = error.decorated(
      `Cannot set prop '${prop.name}' on view 'class ${view}'`,
    );
    return { set: false, error: message, code };
  }
}

/** The words jsi's `kindToString` gives a JS value's kind in its conversion errors. */
function jsiKind(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * A view function argument as Expo's C++ FrontendConverter makes it of a JS value
 * (expo-modules-core/android/src/main/cpp/types/FrontendConverter.cpp), by jsi's `as*`
 * accessors (react-native/ReactCommon/jsi/jsi/jsi.cpp), which throw on another kind.
 */
function convertArgument(type: KotlinType, value: unknown): KotlinValue {
  const wrong = (expected: string) => new Error(`Value is ${jsiKind(value)}, expected ${expected}`);
  if (type.nullable) throw new Error('The stand-in has no conversion of a nullable argument');
  switch (type.kind) {
    case 'Int':
      if (typeof value !== 'number') throw wrong('a number');
      // `static_cast<int>` of the double, as an arm64 phone's fcvtzs does it.
      return toInt(value);
    case 'Double':
    case 'Float':
      if (typeof value !== 'number') throw wrong('a number');
      return type.kind === 'Float' ? Math.fround(value) : value;
    case 'Boolean':
      if (typeof value !== 'boolean') throw wrong('a boolean');
      return value;
    case 'String':
      if (typeof value !== 'string') throw wrong('a String');
      return value;
    case 'List':
      // ListFrontendConverter: anything but an array is a list of that one element.
      return Array.isArray(value)
        ? value.map((element) => convertArgument(type.element, element))
        : [convertArgument(type.element, value)];
    default:
      throw new Error(`The stand-in has no conversion of a ${type.kind} argument`);
  }
}

export type ArgumentsConversion =
  | { converted: true; args: KotlinValue[] }
  /** `now`: refused before the call is posted (C++), else by Kotlin when the call runs. */
  | { converted: false; now: boolean; error: ExpoException };

/**
 * What a view function's Kotlin body receives of the JS arguments, or the error with which its
 * promise rejects: MethodMetadata.cpp's `convertJSIArgsToJNI` (too many arguments, or one its
 * converter cannot take, rejects at once) and AnyFunction.kt's `convertArgs` (too few rejects
 * when the call runs, decorated by AsyncFunctionComponent). The view itself is the first
 * argument, as ViewTypeConverter reads it.
 */
export function convertViewFunctionArgs(
  viewName: string,
  fn: { name: string; parameters: { type: KotlinType }[] },
  args: readonly unknown[],
): ArgumentsConversion {
  const expected = fn.parameters.length + 1;
  const received = args.length + 1;
  const count = `Received ${received} arguments, but ${expected} was expected`;
  if (received > expected) {
    return {
      converted: false,
      now: true,
      error: new ExpoException(count, 'ERR_INVALID_ARGS_NUMBER'),
    };
  }
  const converted: KotlinValue[] = [];
  for (const [index, arg] of args.entries()) {
    try {
      converted.push(convertArgument(fn.parameters[index].type, arg));
    } catch (error) {
      const message = `[${fn.name}] Cannot convert '${String(arg)}' to a Kotlin type. ${(error as Error).message}`;
      return { converted: false, now: true, error: new ExpoException(message, 'ERR_UNEXPECTED') };
    }
  }
  if (received < expected) {
    const error = new ExpoException(count, 'ERR_INVALID_ARGS_NUMBER').decorated(
      `Call to function '${viewName}.${fn.name}' has been rejected.`,
    );
    return { converted: false, now: false, error };
  }
  return { converted: true, args: converted };
}
