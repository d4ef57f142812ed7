import { DecodeError, type RecordCodec } from '../models/codec';
import { isJsonObject, type JsonValue, jsonKind, parseJson } from '../models/json';
import { Num } from '../models/num';
import { PrepayInfo, prepayInfoFromPayLink } from '../models/prepayInfo';

/** Error texts name the part of the reply and the kinds only, never a value. */
function replyError(key: string, expected: string, found: string): DecodeError {
  return new DecodeError('reply', key, expected, found);
}

/** The reply of both gateways: "code", "success", "msg" and the payload "data". */
export class Envelope {
  private constructor(
    readonly code: Num | undefined,
    /** Absent (or null) "success" is undefined, which is not false. */
    readonly success: boolean | undefined,
    readonly msg: string | undefined,
    /** undefined when the key is absent; null when the server wrote null. */
    readonly data: JsonValue | undefined,
  ) {}

  /** A body read as text; fails when it is not JSON, not an object, or has a non-bool "success". */
  static fromText(body: unknown): Envelope {
    if (typeof body !== 'string') throw replyError('(body)', 'JSON text', jsonKind(body));
    let value: JsonValue;
    try {
      value = parseJson(body);
    } catch {
      // The parser's message quotes the body; drop it.
      throw replyError('(body)', 'JSON', 'text that is not JSON');
    }
    return Envelope.fromJson(value);
  }

  static fromJson(body: JsonValue): Envelope {
    if (!isJsonObject(body)) throw replyError('(body)', 'object', jsonKind(body));
    const success = body.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw replyError('success', 'bool', jsonKind(success));
    }
    const code = body.code instanceof Num ? body.code : undefined;
    const msg = typeof body.msg === 'string' ? body.msg : undefined;
    return new Envelope(code, success ?? undefined, msg, Object.hasOwn(body, 'data') ? body.data : undefined);
  }

  /** Code 1005: the server says the session has ended. */
  get sessionEnded(): boolean {
    return this.code?.value === 1005;
  }
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

function decodeRows<R extends object>(codec: RecordCodec<R>, rows: JsonValue, key: string): R[] {
  if (!Array.isArray(rows)) throw replyError(key, 'array', jsonKind(rows));
  return rows.map((row) => {
    if (!isJsonObject(row)) throw replyError(key, 'array of objects', `array with ${jsonKind(row)}`);
    return codec.fromJson(row);
  });
}

/** The result shapes: how a reply becomes what an endpoint method yields. */
export const Shapes = {
  /** A record from "data"; nothing when "data" is absent or null. */
  record<R extends object>(codec: RecordCodec<R>, reply: Envelope): R | undefined {
    if (isAbsent(reply.data)) return undefined;
    if (!isJsonObject(reply.data)) throw replyError('data', 'object', jsonKind(reply.data));
    return codec.fromJson(reply.data);
  },

  /** Records from the array "data", in the server's order; absent or null is the empty list. */
  list<R extends object>(codec: RecordCodec<R>, reply: Envelope): R[] {
    if (isAbsent(reply.data)) return [];
    return decodeRows(codec, reply.data, 'data');
  },

  /** Records from the array "data"."list" of a page object; absent or null at either level is empty. */
  pageList<R extends object>(codec: RecordCodec<R>, reply: Envelope): R[] {
    if (isAbsent(reply.data)) return [];
    if (!isJsonObject(reply.data)) throw replyError('data', 'object', jsonKind(reply.data));
    const rows = reply.data.list;
    if (isAbsent(rows)) return [];
    return decodeRows(codec, rows, 'data.list');
  },

  /** The envelope's own "success"; nothing when the reply has none. */
  success(reply: Envelope): boolean | undefined {
    return reply.success;
  },

  bool(reply: Envelope): boolean | undefined {
    if (isAbsent(reply.data)) return undefined;
    if (typeof reply.data !== 'boolean') throw replyError('data', 'bool', jsonKind(reply.data));
    return reply.data;
  },

  number(reply: Envelope): Num | undefined {
    if (isAbsent(reply.data)) return undefined;
    if (!(reply.data instanceof Num)) throw replyError('data', 'number', jsonKind(reply.data));
    return reply.data;
  },

  text(reply: Envelope): string | undefined {
    if (isAbsent(reply.data)) return undefined;
    if (typeof reply.data !== 'string') throw replyError('data', 'text', jsonKind(reply.data));
    return reply.data;
  },

  /** The texts under "data"."buybackDesc"; empty when either is absent or null. */
  textList(reply: Envelope): string[] {
    if (isAbsent(reply.data)) return [];
    if (!isJsonObject(reply.data)) throw replyError('data', 'object', jsonKind(reply.data));
    const texts = reply.data.buybackDesc;
    if (isAbsent(texts)) return [];
    if (!Array.isArray(texts)) throw replyError('data.buybackDesc', 'array', jsonKind(texts));
    return texts.map((item) => {
      if (typeof item !== 'string')
        throw replyError('data.buybackDesc', 'array of texts', `array with ${jsonKind(item)}`);
      return item;
    });
  },

  /**
   * A payment order: a text "data" is the Alipay order, an object the decoded order. A refused order
   * (success false) or a blank order text yields nothing: there is nothing that may be paid.
   */
  prepay(reply: Envelope): PrepayInfo | undefined {
    if (reply.success === false) return undefined;
    const data = reply.data;
    if (typeof data === 'string') return data.trim() === '' ? undefined : prepayInfoFromPayLink(data);
    if (isAbsent(data)) return undefined;
    if (!isJsonObject(data)) throw replyError('data', 'text or object', jsonKind(data));
    return PrepayInfo.fromJson(data);
  },
};
