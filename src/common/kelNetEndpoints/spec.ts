import type { RecordCodec } from '../../models/codec';

export type ServiceName = 'user' | 'cost' | 'market' | 'quor';

export type ParamSpec =
  | { key: string; from: 'arg'; index: number } // positional argument `index` of the method
  | { key: string; from: 'const'; value: string | number | boolean }; // sent on every call

export type ResultShape =
  'record' | 'list' | 'pageList' | 'success' | 'bool' | 'number' | 'text' | 'textList' | 'prepay' | 'nothing';

export interface EndpointSpec {
  /** The `KelNet` method name. */
  name: string;
  verb: 'GET' | 'POST';
  /** 'quor' goes through the sister client; the others through the main client. */
  service: ServiceName;
  /** Appended to the service's base; '{v}' marks where `KelNet.v` goes. */
  path: string;
  sendAs: 'query' | 'body' | 'none';
  /** In the order they are written. */
  params: readonly ParamSpec[];
  shape: ResultShape;
  /** For record / list / pageList. */
  record?: RecordCodec<object>;
  /** Waits for the pay type first; "payType" is the argument after the method's own ones. */
  paying?: boolean;
}

export const arg = (key: string, index: number): ParamSpec => ({ key, from: 'arg', index });
export const fixed = (key: string, value: string | number | boolean): ParamSpec => ({
  key,
  from: 'const',
  value,
});

type Row = Omit<EndpointSpec, 'name' | 'service'>;
type Table<S extends ServiceName, T extends Record<string, Row>> = {
  readonly [K in keyof T & string]: T[K] & { readonly name: K; readonly service: S };
};

/** One service's endpoints; each row's key is its method name. */
export function table<S extends ServiceName, const T extends Record<string, Row>>(
  service: S,
  rows: T,
): Table<S, T> {
  const named: Record<string, EndpointSpec> = {};
  for (const [name, row] of Object.entries(rows)) named[name] = { ...row, name, service };
  return named as Table<S, T>;
}
