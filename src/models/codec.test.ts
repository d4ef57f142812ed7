/*
 * Exercises the record codec in both directions, then the User record built on it. JSON text goes
 * through parseJson and fromJson, and toJson with stringifyJson turns the result back into text,
 * so number spelling and key order can be compared exactly. The small Sample record covers the
 * field kinds; the User tests pin what is stored and what is withheld.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  DecodeError,
  decimal,
  fromKey,
  list,
  nested,
  number,
  record,
  text,
  textList,
  whole,
} from './codec';
import { parseJson, stringifyJson } from './json';
import { User } from './user';

const Inner = record('Inner', { a: text });
/**
 * Only tags is required, so the samples below carry "tags":[] unless its absence is the point.
 * isIn shows a field whose JSON key, "in", differs from its own name.
 */
const Sample = record('Sample', {
  t: text,
  n: number,
  w: whole,
  d: decimal,
  b: bool,
  tags: textList,
  child: nested(Inner),
  kids: list(Inner),
  isIn: fromKey('in', number),
});

const decode = (json: string) => Sample.fromJson(parseJson(json));

describe('record codec', () => {
  it('leaves missing and null keys unset and ignores undeclared keys', () => {
    const item = decode('{"tags":[],"t":null,"extra":1}');
    expect(item).toEqual({ tags: [] });
  });

  // Each row breaks one field and gives the key, the accepted kind and the kind found. 5.0 is not
  // whole and 5 is not decimal, because the spelling decides. In the kids row the first element
  // decodes and the 3 after it fails the whole list, reported under kids without an index.
  it.each([
    ['{"tags":[],"t":5}', 't', 'text', 'whole number'],
    ['{"tags":[],"n":"5"}', 'n', 'number', 'string'],
    ['{"tags":[],"w":5.0}', 'w', 'whole number', 'decimal number'],
    ['{"tags":[],"d":5}', 'd', 'decimal number', 'whole number'],
    ['{"tags":[],"b":1}', 'b', 'bool', 'whole number'],
    ['{"tags":[],"child":[]}', 'child', 'object', 'array'],
    ['{"tags":[],"kids":[{"a":"x"},3]}', 'kids', 'array of objects', 'array with whole number'],
    ['{"tags":[1]}', 'tags', 'array of texts', 'array with whole number'],
    ['{}', 'tags', 'array of texts', 'missing'],
    ['{"tags":null}', 'tags', 'array of texts', 'null'],
    ['{"tags":[],"in":true}', 'in', 'number', 'boolean'],
  ])('%s fails at %s', (json, key, expected, found) => {
    // Catches the error by hand so that its separate properties can be compared. If decode does
    // not throw, the result is undefined and the instance check fails.
    const error = (() => {
      try {
        decode(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ record: 'Sample', key, expected, found });
  });

  it('names kinds but never the value in its error text', () => {
    expect(() => decode('{"tags":[],"t":13800138000}')).toThrow(
      'Sample.t: expected text, found whole number',
    );
  });

  // The inner record has already turned the failure into a DecodeError, which the outer record
  // passes on unchanged, so the text names Inner.a and not Sample.child.
  it('fails a nested record at the inner key', () => {
    expect(() => decode('{"tags":[],"child":{"a":1}}')).toThrow('Inner.a');
  });

  // The unset child is left out, while unset plain fields such as t become null. 1.50 keeps its
  // trailing zero.
  it('writes every key in order, unset as null, nested ones only when set, "in" under its own key', () => {
    const item = decode('{"in":2,"kids":[{"a":"x"}],"tags":["p"],"n":1.50}');
    expect(stringifyJson(Sample.toJson(item))).toBe(
      '{"t":null,"n":1.50,"w":null,"d":null,"b":null,"tags":["p"],"kids":[{"a":"x"}],"in":2}',
    );
  });
});

describe('User', () => {
  it('defaults position and realPosition to whole 0 and stores all 24 keys', () => {
    const user = User.fromJson(parseJson('{}'));
    expect(user.position.toString()).toBe('0');
    const stored = User.toJson(user);
    expect(Object.keys(stored)).toEqual([
      'avatarUrl',
      'fanCount',
      'followingCount',
      'videoCount',
      'likeCount',
      'id',
      'parentUserId',
      'idNumber',
      'inviteCode',
      'inviteCount',
      'position',
      'realPosition',
      'tel',
      'type',
      'userName',
      'userSex',
      'crystalCount',
      'diamondCount',
      'optionCount',
      'createTime',
      'talent',
      'certification',
      'isAdmin',
      'isCert',
    ]);
    // 24 keys less the two positions, which default to 0, leaves 22 nulls.
    expect(Object.values(stored).filter((v) => v === null)).toHaveLength(22);
  });

  // Null counts as missing and takes the default; a number that is present keeps its spelling, so
  // 2.0 does not become 2.
  it.each([
    ['{"position":null}', '0'],
    ['{"position":2.0}', '2.0'],
  ])('reads %s as position %s', (json, expected) => {
    expect(User.fromJson(parseJson(json)).position.toString()).toBe(expected);
  });

  // Compares stored form with stored form, because the first pass changes the server's text:
  // idNumber is blanked and missing keys are written as null. The id 9007199254740993 is 2^53 + 1,
  // which a plain JavaScript number cannot hold, so its last digit shows that no precision was
  // lost.
  it('reads its stored form back to the same stored form', () => {
    const server =
      '{"avatarUrl":"https://img/a.png","fanCount":3,"followingCount":0,"videoCount":0,"likeCount":1.5,' +
      '"id":9007199254740993,"parentUserId":null,"idNumber":"110101199001011234","inviteCode":"AB12",' +
      '"inviteCount":7,"position":2.0,"realPosition":1,"tel":"13800000000","type":1,"userName":"李四",' +
      '"userSex":0,"createTime":1700000000000,"talent":false,"certification":true,"isAdmin":false,"isCert":true}';
    const stored = stringifyJson(User.toJson(User.fromJson(parseJson(server))));
    expect(stringifyJson(User.toJson(User.fromJson(parseJson(stored))))).toBe(stored);
    expect(stored).toBe(
      '{"avatarUrl":"https://img/a.png","fanCount":3,"followingCount":0,"videoCount":0,"likeCount":1.5,' +
        '"id":9007199254740993,"parentUserId":null,"idNumber":null,"inviteCode":"AB12","inviteCount":7,' +
        '"position":2.0,"realPosition":1,"tel":"13800000000","type":1,"userName":"李四","userSex":0,' +
        '"crystalCount":null,"diamondCount":null,"optionCount":null,"createTime":1700000000000,' +
        '"talent":false,"certification":true,"isAdmin":false,"isCert":true}',
    );
  });

  it('refuses a position given as text', () => {
    expect(() => User.fromJson(parseJson('{"position":"2"}'))).toThrow(DecodeError);
  });

  // idNumber and crystalCount are both sent with values here, yet both are stored as null.
  it('stores the name as it is, compactly, and never the identity number', () => {
    const user = User.fromJson(
      parseJson('{"id":42,"userName":"张三","idNumber":"110101199001011234","crystalCount":5}'),
    );
    const text = stringifyJson(User.toJson(user));
    expect(text).toContain('"userName":"张三"');
    expect(text).toContain('"idNumber":null');
    expect(text).toContain('"crystalCount":null');
    expect(text).not.toContain(' ');
  });
});
