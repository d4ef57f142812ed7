/*
 * Checks a handler's "data" against the description of its endpoint before it counts as a valid
 * reply. `checkReply` picks the rule by `reply.data`: plain values are tested on the spot, while
 * objects, lists and pages go down to `checkRecord`. A mismatch throws `WireError`, and a fitting
 * value returns nothing and is left unchanged.
 */
import type { WireReply } from './endpoints';
import { isJsonObject, type JsonValue, WireNumber } from './json';
import { checkRecord, WireError, type WireRecord, wireRecord } from './record';
import { PrepayInfo } from './records';

/** The server's page object: the rows under "list", then what it knows of the paging. */
function pageRecord(rows: WireRecord): WireRecord {
  // The name goes into error texts, such as "page of TradeResult.total is missing". Describing the
  // page as a record lets one `checkRecord` call cover the paging keys and each row.
  return wireRecord(`page of ${rows.name}`, {
    list: { list: rows },
    total: 'whole',
    page: 'whole',
    size: 'whole',
    pages: 'whole',
  });
}

function rows(record: WireRecord, value: JsonValue): void {
  if (!Array.isArray(value)) throw new WireError(`a list of ${record.name} is not an array`);
  for (const row of value) {
    // A null row is refused here, although null is accepted for the data as a whole.
    if (!isJsonObject(row)) throw new WireError(`a list of ${record.name} holds a row that is no object`);
    checkRecord(record, row);
  }
}

/** Throws `WireError` when a handler's "data" does not follow its endpoint's description. */
export function checkReply(reply: WireReply, data: JsonValue): void {
  // Null passes for each kind of endpoint, including 'none', so the cases below deal only with
  // data that is present.
  if (data === null) return;
  switch (reply.data) {
    case 'none':
      throw new WireError('an endpoint without data answered some');
    case 'bool':
      if (typeof data !== 'boolean') throw new WireError('data is not a bool');
      return;
    case 'whole':
      if (!(data instanceof WireNumber) || data.isFloat) throw new WireError('data is not a whole number');
      return;
    case 'text':
      if (typeof data !== 'string') throw new WireError('data is not a text');
      return;
    case 'payment':
      if (typeof data === 'string') return;
      if (!isJsonObject(data)) throw new WireError('a payment order is neither a text nor an object');
      checkRecord(PrepayInfo, data);
      return;
    case 'texts': {
      // Data that is no object gives undefined and so fails the array test below. An empty array
      // passes, and other keys beside `reply.under` are not looked at.
      const texts = isJsonObject(data) ? data[reply.under] : undefined;
      if (!Array.isArray(texts) || texts.some((item) => typeof item !== 'string'))
        throw new WireError(`data.${reply.under} is not an array of texts`);
      return;
    }
    case 'record':
      if (!isJsonObject(data)) throw new WireError(`${reply.record.name} is not an object`);
      checkRecord(reply.record, data);
      return;
    case 'list':
      rows(reply.record, data);
      return;
    case 'page':
      if (!isJsonObject(data)) throw new WireError('a page is not an object');
      checkRecord(pageRecord(reply.record), data);
      return;
  }
}
