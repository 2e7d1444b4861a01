// Test-only: fast-check generators of server answers shaped like a record, for the property that
// every `fromJson` either reads a value or throws JsonParseError, whatever the server sends.
import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonParseError } from '../core/json/json_parse_error';

type Arbitrary = fc.Arbitrary<unknown>;

/** Anything at all in place of the expected value, often the right kind, sometimes null or wild. */
function field(plausible: Arbitrary): Arbitrary {
  return fc.oneof(
    { weight: 8, arbitrary: plausible },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

export const anyText = field(fc.string({ maxLength: 12 }));

/** One of the given texts, or any other. */
export function textOf(...texts: string[]): Arbitrary {
  return field(fc.oneof(fc.constantFrom(...texts), fc.string({ maxLength: 12 })));
}

export const anyAmount = field(
  fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => ` ${n} `),
    fc.string({ maxLength: 6 }),
  ),
);

export const anyNumber = field(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })));

export const anyBoolean = field(fc.boolean());

export const anyDateTime = field(
  fc.oneof(
    fc
      .date({ min: new Date(Date.UTC(1970, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true })
      .map((d) => d.toISOString()),
    fc.string({ maxLength: 20 }),
  ),
);

/** An object with some of the given keys (each possibly missing), or now and then no object at all. */
export function objectOf(shape: Record<string, Arbitrary>): Arbitrary {
  return field(fc.record(shape, { requiredKeys: [] }));
}

export function listOf(item: Arbitrary): Arbitrary {
  return field(fc.array(item, { maxLength: 3 }));
}

/** Asserts that `parse` reads every generated answer or refuses it with a JsonParseError. */
export function expectParsesOrJsonParseError(answer: Arbitrary, parse: (json: unknown) => unknown): void {
  let read = 0;
  fc.assert(
    fc.property(
      fc.oneof({ weight: 1, arbitrary: fc.jsonValue() }, { weight: 9, arbitrary: answer }),
      (json) => {
        try {
          parse(json);
          read += 1;
        } catch (error) {
          expect(error).toBeInstanceOf(JsonParseError);
        }
      },
    ),
    { numRuns: 300 },
  );
  // A generator whose answers all fail would test only the first key a record reads.
  expect(read).toBeGreaterThan(10);
}

/** The message of the JsonParseError that `read` throws; any other outcome fails the test. */
export function parseFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonParseError) return error.message;
    throw error;
  }
  throw new Error('expected the answer to be refused');
}

/** Answers shaped like the sample: its keys (each possibly missing), holding values of its kinds or wild ones. */
export function objectLike(sample: Record<string, unknown>): Arbitrary {
  const kindOf = (value: unknown): Arbitrary => {
    if (typeof value === 'number') return anyAmount;
    if (typeof value === 'boolean') return anyBoolean;
    if (typeof value === 'string') return Number.isNaN(Date.parse(value)) ? anyText : anyDateTime;
    if (Array.isArray(value)) return listOf(value.length > 0 ? kindOf(value[0]) : anyText);
    if (value && typeof value === 'object') return objectLike(value as Record<string, unknown>);
    return anyText;
  };
  return objectOf(Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, kindOf(value)])));
}
