/*
 * Pins how JsonConvert finds the reader and writer of a record: by its exact class, with fromJson
 * filling the instance it is called on. A class without a row is left as it was on reading but
 * throws on writing, and the static entry points reject an instance that is not of the named
 * class.
 */
import { describe, expect, it } from 'vitest';
import { UserDetailData, UserDetailEntity } from '../../../entity/user_detail_entity';
import { JsonEncodeError, decodeJson } from '../../../utils/json';
import { JsonConvert } from './json_convert_content';

describe('type dispatch of JsonConvert', () => {
  it('fills the record it is given, in place, and returns it', () => {
    const e = new UserDetailEntity();
    expect(e.fromJson(decodeJson('{"code":200,"data":{"f_id":3}}'))).toBe(e);
    expect(e.data).toBeInstanceOf(UserDetailData);
  });

  it('gives a record of a type no row names back unchanged, and cannot write it', () => {
    class Stranger extends JsonConvert<Stranger> {
      fId: number | null = null;
    }
    const s = new Stranger();
    expect(s.fromJson(decodeJson('{"f_id":3}'))).toBe(s);
    expect(s.fId).toBeNull();
    expect(() => s.toJson()).toThrow(JsonEncodeError);
  });

  it('matches the exact type only, not a derived one', () => {
    class Derived extends UserDetailData {}
    const d = new Derived().fromJson(decodeJson('{"f_id":3}'));
    // The parent's row is not used for a subclass, so f_id is passed over.
    expect(d.fId).toBeNull();
  });

  it('refuses a record of another type than the one named', () => {
    expect(() => JsonConvert._getFromJson(UserDetailEntity, new UserDetailData(), new Map())).toThrow(TypeError);
    expect(() => JsonConvert._getToJson(UserDetailEntity, new UserDetailData())).toThrow(TypeError);
  });
});
