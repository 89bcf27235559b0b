/*
 * Tests the strict records, which take a value only when it already has the kind of its field. A
 * static `fromJson` gives a record, or null when the input is not an object; inside it a value of
 * the wrong kind normally becomes null or the field's fallback, and the rest of the answer
 * survives. Two cases here throw instead: a ticket's `have_get` that is not a number and a help
 * module that is not an array. The groups go from single fields to nesting, lists, fallbacks,
 * constructor defaults and writing, and end with single record families.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReal, decodeJson, encodeJson, type JsonMap } from '../../utils/json';
import { AppVersionData, AppVersionEntity } from '../AppVersionEntity';
import { EventListData, EventListEntity } from '../EventListEntity';
import { GameApplyDetailData, GameApplyDetailEntity } from '../GameApplyDetailEntity';
import { GameBindEntity } from '../GameBindEntity';
import { GameRecordDetailData, GameRecordDetailEntity } from '../GameRecordDetailEntity';
import { GoldExchangeListData } from '../GoldExchangeListEntity';
import { MyGameRecordEntity } from '../MyGameRecordEntity';
import { NoticeContentEntity } from '../NoticeContentEntity';
import { NoticeTypeData, NoticeTypeListEntity } from '../NoticeTypeListEntity';
import { SingleGameRankEntity, SingleGameRankResultData } from '../SingleGameRankEntity';
import { SingleGameRecordEntity } from '../SingleGameRecordEntity';
import { TicketData, TicketListEntity } from '../TicketListEntity';
import { UserExclusiveEntity } from '../UserExclusiveEntity';
import { UserStarInfoData, UserStarInfoEntity } from '../UserStarInfoEntity';
import { WechatPayResultEntity } from '../WechatPayResultEntity';
import { QuestionListEntity, asT } from '../question_list_entity';

const m = (text: string): JsonMap => decodeJson(text);
/**
 * `member` is the inside of an object, key and value without braces. The `!` holds because
 * `fromJson` is given an object.
 */
const rank = (member: string) => SingleGameRankResultData.fromJson(m(`{${member}}`))!;
/**
 * Goes through the envelope, so the text has to be an object; for other values `data` would be
 * null and reads on it would fail.
 */
const detail = (data: string) => GameApplyDetailEntity.fromJson(m(`{"code":200,"data":${data}}`))!.data!;

describe('strict: asT never converts', () => {
  // `JsonReal(7)` is refused for an integer although its value is whole. The bigint is the one
  // input in this table that changes form: it becomes the nearest number, so digits beyond double
  // precision are lost.
  it.each([
    ['int', 7, 7],
    ['int', new JsonReal(7), null],
    ['int', '7', null],
    ['int', true, null],
    ['int', 12345678901234567890n, 12345678901234567890],
    ['text', '12', '12'],
    ['text', 12, null],
    ['map', new Map(), new Map()],
    ['map', [], null],
    ['list', [], []],
    ['list', new Map(), null],
    ['any', 12, 12],
    ['any', undefined, null],
  ] as const)('%s of %o is %o', (kind, value, expected) => {
    expect(asT(kind as 'any', value)).toStrictEqual(expected);
  });
});

describe('strict: scalar fields take only their own kind', () => {
  // 7.0 and 7e0 are decoded as reals, so an integer field stays null where the converting records
  // would give 7.
  it.each([
    ['7', 7],
    ['7.0', null],
    ['7e0', null],
    ['"7"', null],
    ['true', null],
    ['[]', null],
    ['{}', null],
    ['null', null],
  ])('integer given %s holds %s', (value, expected) => {
    expect(rank(`"f_ranking":${value}`).fRanking).toBe(expected);
  });

  // An empty text is a value and stays an empty text; 12 is not turned into text as it is in the
  // converting records.
  it.each([
    ['"12"', '12'],
    ['""', ''],
    ['12', null],
    ['12.0', null],
    ['true', null],
    ['["12"]', null],
  ])('text given %s holds %j', (value, expected) => {
    expect(rank(`"f_username":${value}`).fUsername).toBe(expected);
  });

  // `toStrictEqual` keeps 12 and 12.0 apart, the second being a `JsonReal`, so readers of such a
  // field must expect more than plain numbers and texts.
  it.each([
    ['12', 12],
    ['"12"', '12'],
    ['12.5', new JsonReal(12.5)],
    ['12.0', new JsonReal(12)],
    ['true', true],
    ['[1]', [1]],
    ['{"a":1}', new Map([['a', 1]])],
    ['null', null],
  ])('any given %s holds exactly %o', (value, expected) => {
    expect(rank(`"f_score":${value}`).fScore).toStrictEqual(expected);
    expect(GoldExchangeListData.fromJson(m(`{"f_update_time":${value}}`))!.fUpdateTime).toStrictEqual(expected);
  });
});

describe('strict: the one real key converts any number and fails on the rest', () => {
  const ticket = (value: string) => TicketData.fromJson(m(`{"have_get":${value}}`))!.haveGet;

  it.each([
    ['1', 1],
    ['1.0', 1],
    ['0.35', 0.35],
    ['null', null],
  ])('%s gives %s', (value, expected) => {
    expect(ticket(value)).toBe(expected);
  });

  it('leaves it unset without the key', () => {
    expect(TicketData.fromJson(m('{}'))!.haveGet).toBeNull();
  });

  // A single bad ticket costs the whole list here, unlike a wrong integer or text, which just
  // leaves its own field null.
  it.each(['"0.5"', 'true', '[]', '{}'])('%s fails the whole ticket answer', (value) => {
    expect(() => TicketListEntity.fromJson(m(`{"code":200,"data":[{"have_get":${value}}]}`))).toThrow(JsonDecodeError);
  });

  it('writes it as a real', () => {
    expect(encodeJson(TicketData.fromJson(m('{"have_get":1}'))!.toJson())).toContain('"have_get":1.0');
  });
});

describe('strict: nested records', () => {
  it.each(['[]', '"x"', '5', 'null'])('given %s are unset', (value) => {
    expect(NoticeContentEntity.fromJson(m(`{"data":${value}}`))!.data).toBeNull();
  });

  it('given an empty object hold a record with every field unset', () => {
    const data = NoticeContentEntity.fromJson(m('{"data":{}}'))!.data!;
    expect(Object.values(data).every((v) => v === null)).toBe(true);
  });

  // The two accounts are read apart from each other: the text under `wechat` becomes null without
  // touching `qq`.
  it('a region whose account is missing keeps its bound flag', () => {
    const e = GameBindEntity.fromJson(m('{"data":[{"qq":{"is_bind":1},"wechat":"x"}]}'))!;
    expect(e.data![0]!.qq).toMatchObject({ isBind: 1, bindInfo: null });
    expect(e.data![0]!.wechat).toBeNull();
  });
});

describe('strict: lists', () => {
  it('skip null items and hold an unset entry for items of another kind', () => {
    // Six items give five entries: the null goes, while 5, the text and the inner array each leave
    // a null. Positions can therefore shift against the JSON, and code walking the list must check
    // for null entries.
    const e = NoticeTypeListEntity.fromJson(m('{"data":[null,{"f_type":1},5,"x",[],{"f_type":2}]}'))!;
    expect(e.data!.map((d) => d?.fType ?? null)).toEqual([1, null, null, null, 2]);
  });

  // An empty array and an unset list stay apart, so a caller can tell no rows from no usable data.
  it.each([
    ['[]', []],
    ['{}', null],
    ['null', null],
    ['"x"', null],
    ['5', null],
  ])('given %s hold %o', (value, expected) => {
    expect(SingleGameRecordEntity.fromJson(m(`{"data":${value}}`))!.data).toEqual(expected);
  });

  it('of texts skip nulls and hold an unset entry for the rest', () => {
    // A converting text list would turn this into 'a', '5', null, 'b'; here 5 becomes null and the
    // null is dropped.
    expect(EventListData.fromJson(m('{"f_subset_desc":["a",5,null,"b"]}'))!.fSubsetDesc).toEqual(['a', null, 'b']);
  });

  it('of subset items decode maps and keep an unset entry for a text', () => {
    const subsets = EventListData.fromJson(m('{"subset_desc":[{"id":2,"name":"A组"},"x"]}'))!.subsetDesc!;
    expect(subsets[0]).toMatchObject({ id: 2, name: 'A组' });
    expect(subsets[1]).toBeNull();
  });

  it('are new lists that callers may grow', () => {
    const data = SingleGameRecordEntity.fromJson(m('{"data":[{"f_id":1}]}'))!.data!;
    data.push(null);
    expect(data).toHaveLength(2);
  });
});

describe('strict: the help questions, a list of lists', () => {
  const help = (data: string) => QuestionListEntity.fromJson(m(`{"code":200,"data":${data}}`))!.data;

  it('turns each inner array into a module, an empty one included, skipping null modules', () => {
    const modules = help('[[{"f_id":1},{"f_id":2}],null,[]]')!;
    // The null module is dropped and the last one stays as an empty list, so a module's index may
    // differ from its place in the JSON.
    expect(modules.map((mod) => mod.map((q) => q?.fId))).toEqual([[1, 2], []]);
  });

  it('skips null questions and holds an unset entry for a question of another kind', () => {
    expect(help('[[null,3,{"f_id":7}]]')!.map((mod) => mod.map((q) => q?.fId ?? null))).toEqual([[null, 7]]);
  });

  // The rule is harsher for modules than for questions: a non-null module must be an array, and a
  // wrong one throws, where a wrong question just leaves a null.
  it.each(['[[],5]', '[{}]', '["x"]', '[true]'])('fails the whole answer on %s', (data) => {
    expect(() => help(data)).toThrow(JsonDecodeError);
  });

  it.each(['{}', '"x"', 'null'])('leaves the modules unset for %s', (data) => {
    expect(help(data)).toBeNull();
  });

  it('writes the modules as an array of arrays', () => {
    const e = QuestionListEntity.fromJson(m('{"code":200,"message":"ok","data":[[{"f_id":1},5]]}'))!;
    expect(encodeJson(e)).toBe(
      '{"code":200,"message":"ok","data":[[{"f_id":1,"f_question":null,"f_name":null},null]]}',
    );
  });
});

describe('strict: fallbacks', () => {
  it('give an empty tournament its fallbacks and nothing else', () => {
    const d = detail('{}');
    // Decoding without a state gives -1, but a record built by the constructor starts at 0; the
    // two sets of defaults are separate.
    expect(d.fStatus).toBe(-1);
    for (const k of ['fGameId', 'ticketsId', 'fRanking', 'haveApplyNum', 'minApplyNum', 'totalApplyNum', 'fAllowMinLevel'] as const) {
      expect(d[k]).toBe(0);
    }
    expect(d.fMainAward).toEqual([]);
    expect(d.gameResult).toEqual([]);
    expect(d.fDesc).toBeNull();
    expect(d.isTrophy).toBeNull();
    expect(d.fName).toBeNull();
  });

  // A state of the wrong kind counts as missing: 1.0 is a real and gives -1. A sent 0 stays 0, so
  // the fallback replaces null and not every falsy value.
  it.each([
    ['"1"', -1],
    ['1.0', -1],
    ['1.5', -1],
    ['null', -1],
    ['7', 7],
    ['0', 0],
  ])('state given %s is %s', (value, expected) => {
    expect(detail(`{"f_status":${value}}`).fStatus).toBe(expected);
  });

  // The fallback covers the list, not its items: the null award is dropped and the 3 leaves a null
  // entry, hence two.
  it('apply to lists: a non-array gives an empty list, and items follow the list rule', () => {
    expect(detail('{"f_main_award":{}}').fMainAward).toEqual([]);
    const awards = detail('{"f_main_award":[null,{"f_award":"500钻石"},3]}').fMainAward!;
    expect(awards).toHaveLength(2);
    expect(awards[0]!.fAward).toBe('500钻石');
    expect(awards[1]).toBeNull();
  });

  // `f_game_id` is an integer with fallback 0 in the tournament but a text without fallback in
  // `apply_info`, so the wrong kind gives 0 in one and null in the other. `other_award` and
  // `f_ranking` also change kind between levels.
  it('follow each record its own kind of a shared key', () => {
    expect(detail('{"f_game_id":2}').fGameId).toBe(2);
    expect(detail('{"f_game_id":"2"}').fGameId).toBe(0);
    expect(detail('{"apply_info":{"f_game_id":12345678}}').applyInfo!.fGameId).toBeNull();
    expect(detail('{"apply_info":{"f_game_id":"12345678"}}').applyInfo!.fGameId).toBe('12345678');
    expect(detail('{"other_award":"x"}').otherAward).toBeNull();
    expect(detail('{"game_result":[{"other_award":"x"}]}').gameResult![0]!.otherAward).toBe('x');
    expect(detail('{"f_main_award":[{"f_ranking":1}]}').fMainAward![0]!.fRanking).toBeNull();
    expect(detail('{"f_ranking":"1"}').fRanking).toBe(0);
    expect(detail('{"apply_info":[]}').applyInfo).toBeNull();
  });

  it('leave data unset when it is not an object', () => {
    expect(GameApplyDetailEntity.fromJson(m('{"code":200,"data":[]}'))!.data).toBeNull();
  });

  // The members carry a leading comma because they follow `game_name` in the object; the empty one
  // tests a missing key.
  it.each([
    ['', 0],
    [',"f_result_status":null', 0],
    [',"f_result_status":1.0', 0],
    [',"f_result_status":"1"', 0],
    [',"f_result_status":2', 2],
  ])('result status of a result detail%s is %s', (member, expected) => {
    expect(GameRecordDetailData.fromJson(m(`{"game_name":"x"${member}}`))!.fResultStatus).toBe(expected);
  });

  // The same key has no fallback in these rows, so a missing status can be seen as null.
  it('but not of the result rows', () => {
    expect(MyGameRecordEntity.fromJson(m('{"data":{"detail":[{}]}}'))!.data!.detail![0]!.fResultStatus).toBeNull();
    expect(SingleGameRecordEntity.fromJson(m('{"data":[{}]}'))!.data![0]!.fResultStatus).toBeNull();
  });
});

describe('strict: constructor defaults', () => {
  it('fill the placeholder tournament', () => {
    const d = new GameApplyDetailData();
    expect(d).toMatchObject({ fStatus: 0, fAllowMinLevel: 0, isTrophy: 0, fDesc: '', fMainAward: [], gameResult: [] });
    const json = d.toJson();
    expect(json.size).toBe(72);
    // Of the 72 keys, 66 are null: the six defaults checked above are the only fields that start
    // with a value.
    expect([...json.values()].filter((v) => v === null)).toHaveLength(66);
  });

  it('give way to what is passed, null included, and never reach a decoded record', () => {
    // A null that is passed counts as given and wins over the default; `isTrophy` was left out and
    // gets its 0.
    expect(new GameApplyDetailData({ fDesc: null, fStatus: 3 })).toMatchObject({ fDesc: null, fStatus: 3, isTrophy: 0 });
    expect(GameApplyDetailData.fromJson(m('{}'))).toMatchObject({ fDesc: null, isTrophy: null });
  });

  it('are absent from the other records', () => {
    expect(Object.values(new UserStarInfoData()).every((v) => v === null)).toBe(true);
  });
});

describe('strict: factories', () => {
  it.each([null, undefined])('give no record for %s', (value) => {
    expect(GameApplyDetailEntity.fromJson(value)).toBeNull();
    expect(NoticeTypeData.fromJson(value)).toBeNull();
  });

  // Where the converting envelopes throw for an array, a text or a number, the strict factory
  // returns null, so callers must check the result.
  it('give no record for what is not an object', () => {
    for (const v of [[], 'x', 1]) expect(TicketListEntity.fromJson(v as never)).toBeNull();
  });

  it('give an envelope with every field unset for an empty map', () => {
    for (const make of [AppVersionEntity, UserExclusiveEntity, WechatPayResultEntity, UserStarInfoEntity]) {
      expect(make.fromJson(m('{}'))).toMatchObject({ code: null, message: null, data: null });
    }
  });

  // A code of 200.0 is unset, so a comparison with 200 fails; the converting envelope would read
  // it as 200.
  it.each([
    ['{"code":200}', 200],
    ['{"code":200.0}', null],
    ['{"code":"200"}', null],
  ])('read the code of %s as %s', (text, code) => {
    expect(EventListEntity.fromJson(m(text))!.code).toBe(code);
  });

  it('leave message unset when it is not text', () => {
    expect(EventListEntity.fromJson(m('{"message":404}'))!.message).toBeNull();
  });

  it('read the WeChat order and leave a time stamp sent as text unset', () => {
    const e = WechatPayResultEntity.fromJson(m('{"code":200,"data":{"info":{"appid":"wx1","timestamp":"1","package":"Sign=WXPay"}}}'))!;
    expect(e.data!.info).toMatchObject({ appid: 'wx1', timestamp: null, package: 'Sign=WXPay' });
    expect(WechatPayResultEntity.fromJson(m('{"data":{"info":"x"}}'))!.data!.info).toBeNull();
  });

  it('read versions, unset where the kind is wrong', () => {
    const e = AppVersionEntity.fromJson(m('{"data":{"official":{"appLastVersion":"1.2.0","apkUrl":5},"test":"x"}}'))!;
    expect(e.data!.official).toMatchObject({ appLastVersion: '1.2.0', apkUrl: null });
    expect(e.data!.test).toBeNull();
  });

  it('read level lists only from arrays', () => {
    const d = UserStarInfoEntity.fromJson(m('{"data":{"f_level_exp":"120","f_level_rights":[null,{"title":"t"},5,"x"],"f_access":{}}}'))!.data!;
    expect(d.fLevelExp).toBeNull();
    expect(d.fLevelRights!.map((r) => r?.title ?? null)).toEqual(['t', null, null]);
    expect(d.fAccess).toBeNull();
  });

  it('read privileges, skipping a null item', () => {
    expect(UserExclusiveEntity.fromJson(m('{"data":{"exclusive":[null,{"f_pic":"p"}]}}'))!.data!.exclusive).toHaveLength(1);
  });
});

describe('strict: writing', () => {
  it('writes every key in order, null included', () => {
    expect([...NoticeTypeData.fromJson(m('{"f_type":1}'))!.toJson()]).toEqual([
      ['f_type', 1],
      ['f_title', null],
      ['f_create_time', null],
      ['system_count', null],
      ['name', null],
      ['time', null],
      ['pic', null],
    ]);
    expect(GoldExchangeListData.fromJson(m('{"f_status":1}'))!.toJson().size).toBe(10);
  });

  it('puts nested records and lists into the map as they are, and the writer turns them into objects', () => {
    const e = SingleGameRankEntity.fromJson(m('{"code":200,"data":{"result":[{"f_id":1},2]}}'))!;
    const json = e.toJson();
    expect([...json.keys()]).toEqual(['code', 'message', 'data']);
    // `toJson` is shallow: the map holds the same record object as the entity, so a change made to
    // that record before encoding shows up in the output.
    expect(json.get('data')).toBe(e.data);
    expect((e.data!.toJson().get('result') as unknown[])[1]).toBeNull();
    expect(encodeJson(json)).toMatch(/^\{"code":200,"message":null,"data":\{"send_award_time":null,"f_result_status":null,"result":\[\{"f_id":1,.*\},null\]\}\}$/);
  });

  // The 5 is lost: the key is written but its value is not taken from the JSON, so a round trip
  // gives null.
  it('writes the result detail with its unread key last', () => {
    const json = GameRecordDetailEntity.fromJson(m('{"data":{"game_detail_id":5}}'))!.data!.toJson();
    expect([...json.keys()].slice(-2)).toEqual(['send_award_time', 'game_detail_id']);
    expect(json.get('game_detail_id')).toBeNull();
  });

  it('gives a version record its JSON text as text form', () => {
    // String conversion, here and in the template literal below, gives JSON rather than the usual
    // `[object Object]`.
    expect(String(new AppVersionData())).toBe('{"appLastVersion":null,"apkUrl":null}');
    expect(`${new AppVersionData({ appLastVersion: '1.0.1', apkUrl: 'https://x/a.apk' })}`).toBe(
      '{"appLastVersion":"1.0.1","apkUrl":"https://x/a.apk"}',
    );
  });

  // Once filled in, a fallback is an ordinary value, so the written map cannot show that the key
  // was missing.
  it('writes a decoded tournament with its fallbacks', () => {
    const json = detail('{}').toJson();
    expect(json.size).toBe(72);
    expect(json.get('f_status')).toBe(-1);
    expect(json.get('f_main_award')).toEqual([]);
    expect(json.get('have_apply_num')).toBe(0);
  });

  it('writes event items built by a screen with every key', () => {
    const json = new EventListData({ fName: '全部赛事' }).toJson();
    expect(json.size).toBe(12);
    expect([...json.values()].filter((v) => v === null)).toHaveLength(11);
  });
});

describe('strict families', () => {
  it('event items keep any value in "f_game_pic" and "f_desc", and a count sent as text is unset', () => {
    const e = EventListData.fromJson(m('{"count":"3","f_game_pic":5,"f_desc":{"a":[1.5]}}'))!;
    expect(e.count).toBeNull();
    expect(e.fGamePic).toBe(5);
    expect(e.fDesc).toStrictEqual(new Map([['a', [new JsonReal(1.5)]]]));
  });

  it('event levels leave data unset for an object and keep the order of the series', () => {
    expect(EventListEntity.fromJson(m('{"code":200,"data":{}}'))!.data).toBeNull();
    const e = EventListEntity.fromJson(m('{"code":200,"data":[null,{"f_id":3,"events":[{"f_id":9}]},7]}'))!;
    // The null series is dropped, so the item with id 3 comes first, and the 7 leaves a null at
    // index 1.
    expect(e.data!.map((d) => d?.fId ?? null)).toEqual([3, null]);
    expect(e.data![0]!.events![0]!.fId).toBe(9);
  });

  // `true` is not read as 1; a flag sent as a truth value looks the same as a missing one.
  it.each([
    ['1', 1],
    ['true', null],
    ['"1"', null],
  ])('a region bound flag of %s reads %s', (value, expected) => {
    expect(GameBindEntity.fromJson(m(`{"data":[{"qq":{"is_bind":${value}}}]}`))!.data![0]!.qq!.isBind).toBe(expected);
  });

  it('a ranking page keeps an empty row list and leaves a missing one unset', () => {
    expect(SingleGameRankEntity.fromJson(m('{"data":{"result":[]}}'))!.data!.result).toEqual([]);
    expect(SingleGameRankEntity.fromJson(m('{"data":{"result":{}}}'))!.data!.result).toBeNull();
  });
});
