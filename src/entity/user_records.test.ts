/*
 * Checks how the account's records read an answer and write it back. decodeJson turns the text
 * into a value, fromJson fills a fresh entity from it, and toJson gives an ordered map that
 * encodeJson can print. Small helpers wrap a piece of text as the data member of a 200 answer, so
 * a case names only the keys it is about. A missing or null key leaves its field null, while a
 * value of a refused type throws JsonDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, decodeJson, encodeJson } from '../utils/json';
import { HelpAnswerEntity } from './help_answer_entity';
import { LoginEntity } from './login_entity';
import { PrivacyPolicyEntity } from './privacy_policy_entity';
import { TaskListEntity } from './task_list_entity';
import { UserDetailData, UserDetailEntity } from './user_detail_entity';

/**
 * The text is spliced in as it stands, so it must be valid JSON by itself, quotes included.
 */
const user = (data: string) => new UserDetailEntity().fromJson(decodeJson(`{"code":200,"data":${data}}`)).data!;

describe('profile record', () => {
  it('leaves absent and null keys unset, balances included', () => {
    for (const data of ['{}', '{"f_ali_account":null,"f_diamond":null,"f_amount":null}']) {
      const d = user(data);
      expect(d.fAliAccount).toBeNull();
      expect(d.fDiamond).toBeNull();
      expect(d.fAmount).toBeNull();
      // f_score is in neither text, so it covers the absent key in both rounds.
      expect(d.fScore).toBeNull();
    }
  });

  // Text fields take numbers, booleans and lists in text form. Whole-number fields drop the
  // fraction toward zero, so -99.9 gives -99 and not -100. 120.0 keeps its ".0", which JSON.parse
  // would lose.
  it.each([
    ['"f_amount":120', 'fAmount', '120'],
    ['"f_amount":"120"', 'fAmount', '120'],
    ['"f_amount":120.0', 'fAmount', '120.0'],
    ['"f_diamond":99.9', 'fDiamond', 99],
    ['"f_diamond":-99.9', 'fDiamond', -99],
    ['"f_score":7', 'fScore', 7],
    ['"f_nickname":true', 'fNickname', 'true'],
    ['"f_username":[1,"a"]', 'fUsername', '[1, a]'],
  ])('%s gives %s %j', (member, field, value) => {
    expect(user(`{${member}}`)[field as keyof UserDetailData]).toBe(value);
  });

  it.each(['"f_diamond":"30"', '"f_id":true', '"f_score":[1]', '"f_level":{}'])(
    'fails the whole answer for %s',
    (member) => {
      expect(() => user(`{${member}}`)).toThrow(JsonDecodeError);
    },
  );

  it.each(['[]', '"x"', '1'])('fails when data is %s', (data) => {
    expect(() => user(data)).toThrow(JsonDecodeError);
  });

  it('writes all 35 keys of a fresh record, each null, in order', () => {
    const json = new UserDetailData().toJson();
    expect(json.size).toBe(35);
    // every() is true of an empty list too, so the size check above gives this line its weight.
    expect([...json.values()].every((v) => v === null)).toBe(true);
    expect([...json.keys()].slice(0, 3)).toEqual(['f_id', 'f_username', 'f_telephone']);
    expect([...json.keys()].at(-1)).toBe('f_is_good_num');
  });
});

describe('sign-in record', () => {
  const login = (data: string) => new LoginEntity().fromJson(decodeJson(`{"code":200,"data":${data}}`));

  it('reads its three keys and writes two of them under other names', () => {
    const e = login('{"info":"t","is_new":1,"guide_url":"g"}');
    expect(e.data).toMatchObject({ info: 't', isNew: 1, guideUrl: 'g' });
    expect(encodeJson(e.data!.toJson())).toBe('{"info":"t","isNew":1,"guideUrl":"g"}');
  });

  // The written isNew and guideUrl are not the keys that reading looks for, so they are passed
  // over without an error and the fields stay null.
  it('loses isNew and guideUrl when its own output is read back', () => {
    const again = login(encodeJson(login('{"info":"t","is_new":1,"guide_url":"g"}').data!.toJson())).data!;
    expect(again).toMatchObject({ info: 't', isNew: null, guideUrl: null });
  });

  it('leaves missing keys unset', () => {
    expect(login('{"info":"t"}').data).toMatchObject({ info: 't', isNew: null, guideUrl: null });
  });

  it.each(['{"is_new":"1"}', '{"guide_url":5}', '{"guide_url":true}', '{"guide_url":{}}'])('fails on %s', (data) => {
    expect(() => login(data)).toThrow(JsonDecodeError);
  });

  // The text fields differ here: info takes 12 as '12', while guide_url above throws on 5.
  it('takes a token that is not text in its text form', () => {
    expect(login('{"info":12}').data!.info).toBe('12');
  });
});

describe('list answers of the account', () => {
  // Factories rather than instances: each check fills a fresh entity, so data left by an earlier
  // one cannot make it pass.
  const families = [
    ['tasks', () => new TaskListEntity()],
    ['agreements', () => new PrivacyPolicyEntity()],
    ['help answers', () => new HelpAnswerEntity()],
  ] as const;

  describe.each(families)('%s', (_, make) => {
    it('leave data unset without "data" or with null, and empty for []', () => {
      expect(make().fromJson(decodeJson('{"code":200}')).data).toBeNull();
      expect(make().fromJson(decodeJson('{"code":200,"data":null}')).data).toBeNull();
      expect(make().fromJson(decodeJson('{"code":200,"data":[]}')).data).toEqual([]);
    });

    // One bad element fails the whole list, as in [{}, 1], where the first element is fine.
    it.each(['{"data":{}}', '{"data":"x"}', '{"data":[null]}', '{"data":[{}, 1]}', '{"data":[[]]}'])(
      'fail on %s',
      (text) => {
        expect(() => make().fromJson(decodeJson(text))).toThrow(JsonDecodeError);
      },
    );

    it('write only code and message without data', () => {
      expect([...make().toJson().keys()]).toEqual(['code', 'message']);
    });
  });

  it('keeps agreements in the order sent', () => {
    const e = new PrivacyPolicyEntity().fromJson(
      decodeJson('{"code":200,"data":[{"f_id":1,"f_contact":"12345"},{"f_id":2}]}'),
    );
    expect(e.data!.map((d) => d.fId)).toEqual([1, 2]);
    expect(e.data![0].fContact).toBe('12345');
    expect(e.data![1].fContact).toBeNull();
  });
});
