import type { JsonValue } from '../wire/json';
import type { Params } from '../params';
import type { CompanyCode, Person, SisterUser } from '../world/state';
import type { World } from '../world/world';

export interface Call {
  world: World;
  params: Params;
  /** The company of the "companyCode" header; Dovrane when none was sent. */
  company: CompanyCode;
}

export type UserCall = Call & { user: Person };
export type MaybeUserCall = Call & { user: Person | undefined };
export type SisterCall = Call & { sister: SisterUser };

/**
 * What an endpoint needs before it runs: nothing, a user if one is signed in, a signed-in user, or a
 * signed-in user of the sister platform. It answers the envelope's "data" or throws `Refusal`.
 */
export type EndpointHandler =
  | { auth: 'none'; handle(call: Call): JsonValue }
  | { auth: 'optional'; handle(call: MaybeUserCall): JsonValue }
  | { auth: 'user'; handle(call: UserCall): JsonValue }
  | { auth: 'sister'; handle(call: SisterCall): JsonValue };

export type HandlerTable = Record<string, EndpointHandler>;

export const open = (handle: (call: Call) => JsonValue): EndpointHandler => ({ auth: 'none', handle });
export const maybeSignedIn = (handle: (call: MaybeUserCall) => JsonValue): EndpointHandler => ({
  auth: 'optional',
  handle,
});
export const signedIn = (handle: (call: UserCall) => JsonValue): EndpointHandler => ({
  auth: 'user',
  handle,
});
export const sisterSignedIn = (handle: (call: SisterCall) => JsonValue): EndpointHandler => ({
  auth: 'sister',
  handle,
});
