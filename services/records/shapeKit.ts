/**
 * Shapes of plain JSON values: what a record read from the store or a file must look like, and
 * the copy of it that keeps only what the shape names. A shape either fits a value and gives that
 * copy, or does not fit; nothing in between is reported, since a record that does not fit is
 * refused as a whole.
 *
 *   const Slot = pipe(object({ name: pipe(string(), maxLength(40)), weeks: optional(picklist(['A', 'B'])) }), check(...))
 *   is(Slot, value); read(Slot, value) // { ok: true, value } | { ok: false }
 */

const MISFIT: unique symbol = Symbol('misfit');
type Misfit = typeof MISFIT;

export interface Shape<T> {
  /** The copy of `input` this shape keeps, or MISFIT. */
  readonly take: (input: unknown) => T | Misfit;
}

interface OptionalShape<T> extends Shape<T | undefined> {
  readonly optional: true;
}

type Entries = Record<string, Shape<unknown>>;

export type Output<S> = S extends Shape<infer T> ? T : never;

type Required<E extends Entries> = {
  [K in keyof E as E[K] extends OptionalShape<unknown> ? never : K]: Output<E[K]>;
};
type Optional<E extends Entries> = {
  [K in keyof E as E[K] extends OptionalShape<unknown> ? K : never]?: Exclude<
    Output<E[K]>,
    undefined
  >;
};

export interface ObjectShape<E extends Entries> extends Shape<Required<E> & Optional<E>> {
  readonly entries: E;
}

/** A rule a value that already has its shape must also keep. */
export type Rule<T> = (value: T) => boolean;

const shape = <T>(take: (input: unknown) => T | Misfit): Shape<T> => ({ take });
const plainObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);
const own = (input: object, key: string) => Object.prototype.hasOwnProperty.call(input, key);
// Keys that would reach an object's prototype rather than the object.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

export const string = (): Shape<string> =>
  shape((input) => (typeof input === 'string' ? input : MISFIT));

export const number = (): Shape<number> =>
  shape((input) => (typeof input === 'number' && !Number.isNaN(input) ? input : MISFIT));

export const boolean = (): Shape<boolean> =>
  shape((input) => (typeof input === 'boolean' ? input : MISFIT));

export const literal = <const T extends string | number | boolean>(wanted: T): Shape<T> =>
  shape((input) => (input === wanted ? wanted : MISFIT));

export const picklist = <const T extends readonly (string | number)[]>(
  options: T,
): Shape<T[number]> =>
  shape((input) =>
    (options as readonly unknown[]).includes(input) ? (input as T[number]) : MISFIT,
  );

/** Fits a missing field too; a field it names is then left out of the copy. */
export const optional = <T>(inner: Shape<T>): OptionalShape<T> => ({
  optional: true,
  take: (input) => (input === undefined ? undefined : inner.take(input)),
});

/** An object with these fields, copied with only them, in this order. */
export function object<E extends Entries>(entries: E): ObjectShape<E> {
  return {
    entries,
    take(input) {
      if (!plainObject(input)) return MISFIT;
      const copy: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(entries)) {
        const present = own(input, key);
        if (!present && !(field as Partial<OptionalShape<unknown>>).optional) return MISFIT;
        if (!present) continue;
        const value = field.take(input[key]);
        if (value === MISFIT) return MISFIT;
        copy[key] = value;
      }
      return copy as Required<E> & Optional<E>;
    },
  };
}

export const array = <T>(item: Shape<T>): Shape<T[]> =>
  shape((input) => {
    if (!Array.isArray(input)) return MISFIT;
    const copy: T[] = [];
    for (const element of input) {
      const value = item.take(element);
      if (value === MISFIT) return MISFIT;
      copy.push(value);
    }
    return copy;
  });

/** An array whose first items have these shapes; any further items are left out of the copy. */
export const tuple = <A, B>(items: [Shape<A>, Shape<B>]): Shape<[A, B]> =>
  shape((input) => {
    if (!Array.isArray(input)) return MISFIT;
    const first = items[0].take(input[0]);
    const second = items[1].take(input[1]);
    return first === MISFIT || second === MISFIT ? MISFIT : [first, second];
  });

/** An object used as a map; keys that would reach its prototype are left out of the copy. */
export const record = <V>(key: Shape<string>, value: Shape<V>): Shape<Record<string, V>> =>
  shape((input) => {
    if (!plainObject(input)) return MISFIT;
    const copy: Record<string, V> = {};
    for (const name of Object.keys(input)) {
      if (UNSAFE_KEYS.has(name)) continue;
      const taken = value.take(input[name]);
      if (key.take(name) === MISFIT || taken === MISFIT) return MISFIT;
      copy[name] = taken;
    }
    return copy;
  });

/** One of several object shapes, chosen by the first whose `key` field fits. */
export function variant<
  K extends string,
  O extends Shape<unknown> & { entries: Record<K, Shape<unknown>> },
>(key: K, options: readonly O[]): Shape<Output<O>> {
  return shape((input) => {
    if (!plainObject(input)) return MISFIT;
    const chosen = options.find((option) => option.entries[key].take(input[key]) !== MISFIT);
    return chosen ? (chosen.take(input) as Output<O>) : MISFIT;
  });
}

/** A shape and rules its value must keep as well. */
export const pipe = <T>(inner: Shape<T>, ...rules: Rule<T>[]): Shape<T> =>
  shape((input) => {
    const value = inner.take(input);
    return value !== MISFIT && rules.every((rule) => rule(value)) ? value : MISFIT;
  });

export const check = <T>(rule: Rule<T>): Rule<T> => rule;
export const maxLength =
  (most: number): Rule<{ length: number }> =>
  (value) =>
    value.length <= most;
export const minLength =
  (least: number): Rule<{ length: number }> =>
  (value) =>
    value.length >= least;
export const regex =
  (pattern: RegExp): Rule<string> =>
  (value) =>
    pattern.test(value);
export const integer = (): Rule<number> => (value) => Number.isInteger(value);
export const minValue =
  (least: number): Rule<number> =>
  (value) =>
    value >= least;
export const maxValue =
  (most: number): Rule<number> =>
  (value) =>
    value <= most;

/** Whether `value` has the shape. */
export const is = <T>(fit: Shape<T>, value: unknown): value is T => fit.take(value) !== MISFIT;

/** The copy of `value` the shape keeps, or that it does not fit. */
export function read<T>(fit: Shape<T>, value: unknown): { ok: true; value: T } | { ok: false } {
  const taken = fit.take(value);
  return taken === MISFIT ? { ok: false } : { ok: true, value: taken };
}
