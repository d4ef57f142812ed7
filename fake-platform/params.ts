import { BadRequest } from './errors';
import type { WireParam } from './wire/endpoints';
import { isJsonObject, type JsonObject, type JsonValue, jsonKind, parseJson, WireNumber } from './wire/json';

/** What the gateway checks of a call: the endpoint table's verb, parameter place and parameter keys. */
export interface CallShape {
  readonly name: string;
  readonly verb: 'GET' | 'POST';
  readonly sendAs: 'query' | 'body' | 'none';
  readonly params: readonly WireParam[];
}

/** A query string as sent: keys in order, a bare key (no "=") as null. */
export type QueryPairs = ReadonlyArray<readonly [string, string | null]>;

export function parseQuery(search: string): QueryPairs {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return [decodeComponent(part), null] as const;
      return [decodeComponent(part.slice(0, equals)), decodeComponent(part.slice(equals + 1))] as const;
    });
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('malformed query encoding');
  }
}

/** The body of a call: nothing, or a JSON object. */
export function parseBody(text: string, contentType: string | undefined): JsonObject | undefined {
  if (text.trim() === '') return undefined;
  if (!contentType?.toLowerCase().startsWith('application/json'))
    throw new BadRequest('a body must be sent as application/json');
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (!isJsonObject(value)) throw new BadRequest(`the body must be a JSON object, not ${jsonKind(value)}`);
  return value;
}

/**
 * Checks a call against its endpoint: every declared key where the table sends it, nothing anywhere
 * else, constants as declared. Returns the parameters for the handler.
 */
export function checkCall(
  shape: CallShape,
  verb: string,
  query: QueryPairs,
  body: JsonObject | undefined,
): Params {
  if (verb !== shape.verb) throw new BadRequest(`${shape.name} takes ${shape.verb}, not ${verb}`);
  const bodyKeys = body ? Object.keys(body) : [];
  const queryKeys = query.map(([key]) => key);
  const repeated = queryKeys.find((key, index) => queryKeys.indexOf(key) !== index);
  if (repeated !== undefined) throw new BadRequest(`query parameter "${repeated}" is repeated`);

  const declared = new Set(shape.params.map((param) => param.key));
  const [expectedPlace, otherKeys, otherPlace] =
    shape.sendAs === 'query' ? ['query', bodyKeys, 'body'] : ['body', queryKeys, 'query'];
  if (shape.sendAs === 'none') {
    const sent = [...queryKeys, ...bodyKeys];
    if (sent.length > 0) throw new BadRequest(`${shape.name} takes no parameters, got "${sent[0]}"`);
    return new Params('none', new Map());
  }
  const misplaced = otherKeys[0];
  if (misplaced !== undefined)
    throw new BadRequest(
      `"${misplaced}" was sent in the ${otherPlace}; ${shape.name} takes its ${expectedPlace}`,
    );

  const values = new Map<string, JsonValue>(
    shape.sendAs === 'query' ? query.map(([key, value]) => [key, value]) : Object.entries(body ?? {}),
  );
  for (const key of values.keys()) {
    if (!declared.has(key)) throw new BadRequest(`${shape.name} has no parameter "${key}"`);
  }
  for (const param of shape.params) {
    if (!values.has(param.key))
      throw new BadRequest(`${shape.name} misses "${param.key}" in the ${expectedPlace}`);
    if ('value' in param && !sameConstant(values.get(param.key), param.value, shape.sendAs))
      throw new BadRequest(`${shape.name} must send "${param.key}" = ${String(param.value)}`);
  }
  return new Params(shape.sendAs, values);
}

function sameConstant(sent: JsonValue | undefined, expected: string | number, place: string): boolean {
  if (place === 'query') return sent === String(expected);
  if (typeof expected === 'number') return sent instanceof WireNumber && sent.value === expected;
  return sent === expected;
}

/** The parameters of one checked call, read by kind; a value of the wrong kind is the client's mistake. */
export class Params {
  constructor(
    readonly place: 'query' | 'body' | 'none',
    private readonly values: ReadonlyMap<string, JsonValue>,
  ) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  raw(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  /** A text (in the body a JSON string); a bare query key or a JSON null reads as null. */
  text(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw new BadRequest(`"${key}" must be a text, not ${jsonKind(value)}`);
  }

  /**
   * A whole number: digits in the query, a JSON number without fraction in the body; null when absent.
   * Counts, pages and amounts stay within 2^53 (ids beyond it are read with `id`).
   */
  optionalWhole(key: string): number | null {
    const value = this.values.get(key);
    if (value === undefined || value === null) return null;
    const whole =
      this.place === 'query' && typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : this.place === 'body' && value instanceof WireNumber && !value.isFloat
          ? value.value
          : undefined;
    if (whole !== undefined && Number.isSafeInteger(whole)) return whole;
    if (whole !== undefined) throw new BadRequest(`"${key}" lies beyond 2^53`);
    throw new BadRequest(`"${key}" must be a whole number, not ${describe(value)}`);
  }

  whole(key: string): number {
    const value = this.optionalWhole(key);
    if (value === null) throw new BadRequest(`"${key}" must be a whole number, not null`);
    return value;
  }

  /** A number: a decimal in the query, any JSON number in the body. */
  number(key: string): number {
    const value = this.values.get(key);
    if (this.place === 'query' && typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value))
      return Number(value);
    if (this.place === 'body' && value instanceof WireNumber) return value.value;
    throw new BadRequest(`"${key}" must be a number, not ${describe(value)}`);
  }

  /** An id, kept as its exact decimal digits (ids may lie beyond 2^53). */
  id(key: string): string {
    const value = this.values.get(key);
    if (this.place === 'query' && typeof value === 'string' && /^\d+$/.test(value)) return canonicalId(value);
    if (this.place === 'body' && value instanceof WireNumber && /^\d+$/.test(value.literal))
      return canonicalId(value.literal);
    throw new BadRequest(`"${key}" must be an id, not ${describe(value)}`);
  }
}

function canonicalId(digits: string): string {
  return BigInt(digits).toString();
}

function describe(value: JsonValue | undefined): string {
  return typeof value === 'string' ? 'the text sent' : jsonKind(value);
}
