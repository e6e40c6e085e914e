/*
 * Exercises shapes against plain values through two entry points: `read`, which gives the kept
 * copy or a bare misfit, and `is`, which gives only whether the value fits. Both run the same
 * `take` of the shape, so the table test asks both about each input and expects them to agree. The
 * later tests build small shapes of their own for lists, pairs, maps and variants.
 */
import * as v from './shapeKit';

/**
 * The check runs only on a copy that already fits the object. "none" has 4 characters, within 1 to
 * 5, so that rule alone refuses it.
 */
const Slot = v.pipe(
  v.object({
    name: v.pipe(v.string(), v.minLength(1), v.maxLength(5)),
    count: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(9)),
    weeks: v.optional(v.picklist(['A', 'B'])),
  }),
  v.check((slot) => slot.name !== 'none'),
);

describe('what fits a shape, and the copy kept of it', () => {
  // A null in the last column stands for a misfit.
  it.each([
    ['a plain record', { name: 'Maths', count: 3 }, { name: 'Maths', count: 3 }],
    [
      'fields it does not name are left out, and its own order kept',
      { extra: 1, count: 0, weeks: 'B', name: 'Art' },
      { name: 'Art', count: 0, weeks: 'B' },
    ],
    ['a name too long', { name: 'Physics', count: 1 }, null],
    ['an empty name', { name: '', count: 1 }, null],
    ['a count out of range', { name: 'Art', count: 10 }, null],
    ['a count not whole', { name: 'Art', count: 1.5 }, null],
    ['a count as text', { name: 'Art', count: '1' }, null],
    ['a required field missing', { name: 'Art' }, null],
    ['an optional field of the wrong kind', { name: 'Art', count: 1, weeks: 'C' }, null],
    ['a rule of the whole record broken', { name: 'none', count: 1 }, null],
    ['an array where an object belongs', [], null],
    ['null', null, null],
    // A field named after the prototype, as JSON.parse makes it, is read as data, not inherited.
    ['fields from JSON only', JSON.parse('{"__proto__":{"count":1},"name":"Art"}'), null],
  ])('%s', (_case, input, kept) => {
    const result = v.read(Slot, input);
    expect(result).toEqual(kept === null ? { ok: false } : { ok: true, value: kept });
    expect(v.is(Slot, input)).toBe(kept !== null);
  });

  it('reads arrays item by item, and refuses the whole for one bad item', () => {
    const List = v.pipe(v.array(v.pipe(v.string(), v.regex(/^\d\d$/))), v.maxLength(2));
    expect(v.read(List, ['01', '02'])).toEqual({ ok: true, value: ['01', '02'] });
    expect(v.is(List, ['01', 'x'])).toBe(false);
    // Each item fits here; the list is refused by `maxLength(2)`, which sees the finished copy of
    // three.
    expect(v.is(List, ['01', '02', '03'])).toBe(false);
    expect(v.is(List, { 0: '01', length: 1 })).toBe(false);
  });

  it('keeps a pair from a tuple, and nothing after it', () => {
    const Pair = v.tuple([v.string(), v.string()]);
    expect(v.read(Pair, ['#fff', '#000', 'extra'])).toEqual({ ok: true, value: ['#fff', '#000'] });
    // The missing second item is read as undefined, which is no string.
    expect(v.is(Pair, ['#fff'])).toBe(false);
  });

  it('reads a map by its keys and values, leaving out keys that reach the prototype', () => {
    const Targets = v.record(v.pipe(v.string(), v.maxLength(5)), v.number());
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
    // Both unsafe names are skipped before key and value are tested: "constructor" has 11
    // characters, over the limit of 5, and would otherwise refuse the whole map.
    const parsed = JSON.parse('{"Maths":80,"__proto__":{"polluted":1},"constructor":3}');
    const result = v.read(Targets, parsed);
    expect(result).toEqual({ ok: true, value: { Maths: 80 } });
    expect(Object.getPrototypeOf(result.ok && result.value)).toBe(Object.prototype);
    expect(v.is(Targets, { Physics: 80 })).toBe(false);
    expect(v.is(Targets, { Maths: '80' })).toBe(false);
  });

  it('chooses among object shapes by one field', () => {
    const Mark = v.object({ status: v.picklist(['present', 'absent']), at: v.string() });
    const Change = v.object({ status: v.literal('adjusted'), change: v.number() });
    const Entry = v.variant('status', [Change, Mark]);
    // The status picks `Change`, which does not name `at`, so `at` is dropped.
    expect(v.read(Entry, { status: 'adjusted', change: 1, at: 'x' })).toEqual({
      ok: true,
      value: { status: 'adjusted', change: 1 },
    });
    expect(v.read(Entry, { status: 'present', at: 'x' })).toEqual({
      ok: true,
      value: { status: 'present', at: 'x' },
    });
    // Once `Change` is chosen its missing `change` refuses the value; `Mark` is not tried instead.
    expect(v.is(Entry, { status: 'adjusted', at: 'x' })).toBe(false);
    expect(v.is(Entry, { status: 'late', at: 'x' })).toBe(false);
  });

  it('refuses NaN as a number and anything but true or false as a boolean', () => {
    // The `typeof` of NaN is "number", so the shape has to test for it separately.
    expect(v.is(v.number(), NaN)).toBe(false);
    expect(v.is(v.boolean(), 'true')).toBe(false);
    expect(v.is(v.literal(1), 1)).toBe(true);
  });
});
