/** A request the client should never have made (wrong verb, misplaced or mistyped parameter): HTTP 400. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

/** A request the server understood and turned down: an envelope with success false and this message. */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}
