import { bool, number, numberOr, record, type RecordShape, text } from './codec';
import type { JsonObject, JsonValue } from './json';

const fields = {
  avatarUrl: text,
  fanCount: number,
  followingCount: number,
  videoCount: number,
  likeCount: number,
  id: number,
  parentUserId: number,
  idNumber: text,
  inviteCode: text,
  inviteCount: number,
  position: numberOr(0),
  realPosition: numberOr(0),
  tel: text,
  type: number,
  userName: text,
  userSex: number,
  createTime: number,
  talent: bool,
  certification: bool,
  isAdmin: bool,
  isCert: bool,
};

const codec = record('User', fields);

/** The signed-in user as a platform reports it. */
export type User = RecordShape<typeof fields>;

export const User = {
  fields: codec.fields,
  fromJson: (map: JsonValue | undefined): User => codec.fromJson(map),

  /**
   * The stored form: every key in order, with the three counters that older versions wrote between
   * "userSex" and "createTime" (always null). The identity number is never written to plain storage.
   */
  toJson(user: User): JsonObject {
    const plain = codec.toJson(user);
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(plain)) {
      if (key === 'createTime') {
        out.crystalCount = null;
        out.diamondCount = null;
        out.optionCount = null;
      }
      out[key] = key === 'idNumber' ? null : value;
    }
    return out;
  },
};

/** Only `certification` true counts as certified. */
export function isCertified(user: User | undefined): boolean {
  return user?.certification === true;
}
