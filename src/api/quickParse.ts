import * as v from 'valibot';

/**
 * A faster way through the reply schemas. valibot walks a schema through generic datasets and
 * issue lists; a feed of a few thousand ads takes it tens of milliseconds. Here each schema is
 * turned once into plain nested functions that only answer "accepted, with this output" or
 * "rejected". They cover the schema kinds the replies are written in; any other kind is handed
 * to valibot itself, so the verdict is always valibot's, and so is the output, with one
 * difference: parts of the input that come out unchanged are handed back as they are, not
 * copied (so a field order may differ). Only accepted data comes out of here; a rejection is
 * explained by running valibot on it (see `decode`).
 */

const REJECTED: unique symbol = Symbol('rejected');
type Check = (value: unknown) => unknown;

type AnySchema = v.GenericSchema & Record<string, unknown>;
type AnyAction = { kind: string; type: string; requirement?: unknown; operation?: unknown };

const checks = new WeakMap<object, Check>();

export type QuickResult<T> = { success: true; output: T } | { success: false };

/** The same answer as `v.safeParse(schema, value).success` and its `output`, without issues. */
export function quickParse<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
): QuickResult<v.InferOutput<TSchema>> {
  const output = checkOf(schema as unknown as AnySchema)(value);
  return output === REJECTED ? { success: false } : { success: true, output: output as v.InferOutput<TSchema> };
}

function checkOf(schema: AnySchema): Check {
  let check = checks.get(schema);
  if (!check) {
    check = build(schema) ?? byValibot(schema);
    checks.set(schema, check);
  }
  return check;
}

function byValibot(schema: AnySchema): Check {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : REJECTED;
  };
}

const OPTIONAL_TYPES = new Set(['optional', 'exact_optional', 'nullish']);
const isOptional = (schema: AnySchema) => OPTIONAL_TYPES.has(schema.type);

/** Plain functions for the kinds known here; undefined for any other. */
function build(schema: AnySchema): Check | undefined {
  if (schema.async) return undefined;
  if (Array.isArray(schema.pipe)) return buildPipe(schema.pipe as unknown[]);
  switch (schema.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? value : REJECTED);
    case 'number':
      return (value) => (typeof value === 'number' && !Number.isNaN(value) ? value : REJECTED);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : REJECTED);
    case 'unknown':
      return (value) => value;
    case 'literal': {
      const literal = schema.literal;
      return (value) => (value === literal || (value !== value && literal !== literal) ? value : REJECTED);
    }
    case 'optional':
    case 'nullable':
      return buildWrapper(schema, schema.type === 'optional' ? undefined : null);
    case 'union': {
      const options = (schema.options as AnySchema[]).map(checkOf);
      return (value) => {
        for (const option of options) {
          const output = option(value);
          if (output !== REJECTED) return output;
        }
        return REJECTED;
      };
    }
    case 'array': {
      const item = checkOf(schema.item as AnySchema);
      return (value) => {
        if (!Array.isArray(value)) return REJECTED;
        let output: unknown[] | undefined;
        for (let i = 0; i < value.length; i += 1) {
          const entry = item(value[i]);
          if (entry === REJECTED) return REJECTED;
          if (entry !== value[i]) output ??= value.slice(0, i);
          output?.push(entry);
        }
        return output ?? value;
      };
    }
    case 'loose_object':
      return buildLooseObject(schema.entries as Record<string, AnySchema>);
    default:
      return undefined;
  }
}

/** `optional` and `nullable`: the empty value, or its default, or the wrapped schema. */
function buildWrapper(schema: AnySchema, empty: undefined | null): Check | undefined {
  const fallback = schema.default;
  // A default computed from the dataset is valibot's to give.
  if (typeof fallback === 'function') return undefined;
  const wrapped = checkOf(schema.wrapped as AnySchema);
  return (value) => {
    if (value === empty) {
      if (fallback === undefined) return value;
      return wrapped(freshCopy(fallback));
    }
    return wrapped(value);
  };
}

function buildPipe(items: unknown[]): Check | undefined {
  const [first, ...actions] = items as [AnySchema, ...AnyAction[]];
  // The piped schema is a copy of its first item carrying the pipe; check the item itself.
  const base = checkOf(first);
  const steps: ((value: unknown) => unknown)[] = [];
  for (const action of actions) {
    if (action.kind === 'metadata') continue;
    const step = buildAction(action);
    if (!step) return undefined;
    steps.push(step);
  }
  return (value) => {
    let output = base(value);
    for (const step of steps) {
      if (output === REJECTED) return REJECTED;
      output = step(output);
    }
    return output;
  };
}

function buildAction(action: AnyAction): ((value: unknown) => unknown) | undefined {
  const { requirement, operation } = action;
  if (action.kind === 'validation') {
    switch (action.type) {
      case 'finite':
        return (value) => (Number.isFinite(value) ? value : REJECTED);
      case 'integer':
        return (value) => (Number.isInteger(value) ? value : REJECTED);
      case 'regex':
        return requirement instanceof RegExp
          ? (value) => (requirement.test(value as string) ? value : REJECTED)
          : undefined;
      default:
        return undefined;
    }
  }
  if (action.kind === 'transformation' && action.type === 'transform' && typeof operation === 'function') {
    return (value) => (operation as (input: unknown) => unknown)(value);
  }
  return undefined;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** Known fields checked in their order, then every other own field kept as it is. */
function buildLooseObject(entries: Record<string, AnySchema>): Check | undefined {
  const fields = Object.keys(entries).map((key) => {
    const schema = entries[key];
    return { key, check: checkOf(schema), isOptional: isOptional(schema), schema };
  });
  // Fallbacks and computed defaults of missing fields are valibot's to give.
  if (fields.some(({ schema }) => schema.fallback !== undefined || typeof schema.default === 'function')) {
    return undefined;
  }
  return (input) => {
    if (!input || typeof input !== 'object') return REJECTED;
    const record = input as Record<string, unknown>;
    // Nothing is copied until a field comes out different (a default filled in, say).
    let changed: Record<string, unknown> | undefined;
    for (let i = 0; i < fields.length; i += 1) {
      const { key, check, isOptional: mayBeMissing, schema } = fields[i];
      let value: unknown;
      const given = record[key];
      if (given !== undefined || key in record) {
        value = check(given);
        if (value === REJECTED) return REJECTED;
        if (value === given && changed === undefined) continue;
      } else if (mayBeMissing) {
        if (schema.default === undefined) continue;
        value = check(freshCopy(schema.default));
        if (value === REJECTED) return REJECTED;
      } else {
        return REJECTED;
      }
      changed ??= knownFieldsBefore(record, i);
      changed[key] = value;
    }
    if (changed === undefined && !hasReservedKey(record)) return record;
    const output = changed ?? knownFieldsBefore(record, fields.length);
    for (const key in record) {
      if (hasOwn(record, key) && !RESERVED_KEYS.has(key) && !hasOwn(entries, key)) output[key] = record[key];
    }
    return output;
  };

  /** The output of the first `count` fields, which all came out as they went in. */
  function knownFieldsBefore(record: Record<string, unknown>, count: number): Record<string, unknown> {
    const output: Record<string, unknown> = {};
    for (let i = 0; i < count; i += 1) {
      const { key } = fields[i];
      if (key in record) output[key] = record[key];
    }
    return output;
  }
}

/**
 * valibot checks a default like any value and so hands out a copy of it; here an unchanged
 * value is handed out as it is, so a default list or record is copied first, lest a screen
 * that adds to one ad's list add to every ad's.
 */
function freshCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(freshCopy);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, freshCopy(entry)]));
  }
  return value;
}

/** Own fields valibot leaves out of an object's output. */
const RESERVED_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const hasReservedKey = (record: object) =>
  hasOwn(record, '__proto__') || hasOwn(record, 'prototype') || hasOwn(record, 'constructor');
