/*
 * Tests the converting records, which read loosely typed JSON into typed fields. JSON text goes
 * through `decodeJson` to a map, the record's `fromJson` converts each present value to the kind
 * of its field, and `toJson` builds the map for writing. The first groups take one field kind at a
 * time through the `field` helper; later ones cover nesting, lists, absent keys, constructor
 * defaults and output. A value that cannot be converted throws and ends the decoding, whereas an
 * absent or null key leaves the field alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonEncodeError, JsonReal, decodeJson, encodeJson } from '../../utils/json';
import { ApplyRecordEntity } from '../apply_record_entity';
import { CompetitionListData, CompetitionListEntity } from '../competition_list_entity';
import { GoodsDetailEntity } from '../goods_detail_entity';
import { GoodsListData } from '../goods_list_entity';
import { LoginData } from '../login_entity';
import { MatchDetailData, MatchDetailDataGuessItem, MatchDetailEntity } from '../match_detail_entity';
import { MatchListByDaysEntity } from '../match_list_by_days_entity';
import { MatchListData } from '../match_list_entity';
import { NewsBannerListEntity } from '../news_banner_list_entity';
import { NewsListData, NewsListEntity } from '../news_list_entity';
import { NoticeListEntity } from '../notice_list_entity';
import { RechargeAmountListData } from '../recharge_amount_list_entity';
import { ScoreDetailListEntity } from '../score_detail_list_entity';
import { ScreenData, ScreenEntity, ScreenListData } from '../screen_entity';

/** Decodes `{"<key>": <value>}` into a fresh record and returns the field. */
function field<R extends object>(make: () => R & { fromJson(m: Map<string, unknown>): R }, key: string, value: string, name: keyof R) {
  // Key and value are pasted in as raw JSON, so a text value must bring its own quotes: `"7"` is a
  // text and `7` a number.
  return make().fromJson(decodeJson(`{"${key}":${value}}`) as Map<string, unknown>)[name];
}

const news = () => new NewsListData();
const odds = () => new MatchDetailDataGuessItem();
const detail = () => new MatchDetailData();
const banner = () => new GoodsDetailEntity();

describe('converting: integer fields', () => {
  // Numbers with a point or an exponent arrive as `JsonReal` and are cut toward zero, so 7.9 gives
  // 7 and -7.9 gives -7, not -8.
  it.each([
    ['7', 7],
    ['7.0', 7],
    ['7e0', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['-0.5', 0],
    ['2.5e3', 2500],
    ['12345678901234567890', 12345678901234567890],
  ])('%s gives %s', (value, expected) => {
    // `Object.is` tells 0 from -0: truncating -0.5 gives -0, and `toInt` adds 0 to make it plain
    // 0.
    expect(Object.is(field(news, 'f_id', value, 'fId'), expected)).toBe(true);
  });

  // `1e400` is too large for a double, and `toInt` gives no number for an infinite real. Texts and
  // truth values are refused even where JavaScript could coerce them.
  it.each(['"7"', '"x"', 'true', 'false', '[]', '[7]', '{}', '1e400'])('%s fails the decoding', (value) => {
    expect(() => field(news, 'f_id', value, 'fId')).toThrow(JsonDecodeError);
  });
});

describe('converting: real fields', () => {
  it.each([
    ['2', 2],
    ['2.0', 2],
    ['0.35', 0.35],
    ['-1e-3', -0.001],
  ])('%s gives %s', (value, expected) => {
    expect(field(odds, 'odds', value, 'odds')).toBe(expected);
  });

  it.each(['"2"', 'true', '[]', '{}'])('%s fails the decoding', (value) => {
    expect(() => field(odds, 'odds', value, 'odds')).toThrow(JsonDecodeError);
  });

  // An integer 2 is held as the number 2, but the real kind wraps it in `JsonReal` on writing, so
  // the output has 2.0.
  it('writes a whole real with its fraction', () => {
    expect(encodeJson(new MatchDetailDataGuessItem().fromJson(decodeJson('{"odds":2}')).toJson())).toContain(
      '"odds":2.0',
    );
  });
});

describe('converting: text fields take the text form of any value', () => {
  // A real keeps its mark in the text form: 7e0 becomes 7.0 while 7 stays 7. Texts inside arrays
  // and objects lose their quotes, and the 30-digit integer keeps all its digits, which a double
  // could not hold.
  it.each([
    ['"7"', '7'],
    ['7', '7'],
    ['7.0', '7.0'],
    ['7e0', '7.0'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, "a", null, [2.5]]', '[1, a, null, [2.5]]'],
    ['{"a": 1, "b": {"c": "x"}}', '{a: 1, b: {c: x}}'],
    ['""', ''],
  ])('%s gives %j', (value, expected) => {
    expect(field(news, 'f_title', value, 'fTitle')).toBe(expected);
  });

  it('and a text that must be text refuses anything else', () => {
    expect(field(() => new LoginData(), 'guide_url', '"g"', 'guideUrl')).toBe('g');
    // These same values pass for the title field above, in their text form.
    for (const v of ['7', '7.0', 'true', '[]', '{}']) {
      expect(() => field(() => new LoginData(), 'guide_url', v, 'guideUrl')).toThrow(JsonDecodeError);
    }
  });
});

describe('converting: values held unchanged', () => {
  // `toStrictEqual` also compares types, so 7.0 must still be a `JsonReal` and an object a `Map`;
  // code that reads such a field has to handle these forms.
  it.each([
    ['7', 7],
    ['7.0', new JsonReal(7)],
    ['"7"', '7'],
    ['true', true],
    ['[1]', [1]],
    ['{"a":1}', new Map([['a', 1]])],
  ])('%s is kept as it came', (value, expected) => {
    expect(field(detail, 'f_etime', value, 'fEtime')).toStrictEqual(expected);
  });

  // The kind belongs to the record's schema and not to the key, so one key may be read in two
  // ways.
  it('while the same key of a calendar match takes the text form', () => {
    expect(field(() => new MatchListData(), 'f_etime', '1620000000', 'fEtime')).toBe('1620000000');
  });
});

describe('converting: lists of texts', () => {
  // A null item keeps its place as null, so positions in the result match those in the JSON; the
  // strict lists drop nulls instead.
  it.each([
    ['["a", 5, null, 5.0, true]', ['a', '5', null, '5.0', 'true']],
    ['[]', []],
  ])('%s gives %j', (value, expected) => {
    const e = banner().fromJson(decodeJson(`{"data":{"f_banner":${value}}}`));
    expect(e.data!.fBanner).toEqual(expected);
  });

  it.each(['"a"', '5', 'true', '{}'])('%s fails the decoding', (value) => {
    expect(() => banner().fromJson(decodeJson(`{"data":{"f_banner":${value}}}`))).toThrow(JsonDecodeError);
  });

  it('leaves the list unset without the key', () => {
    expect(banner().fromJson(decodeJson('{"data":{}}')).data!.fBanner).toBeNull();
  });
});

describe('converting: nested records', () => {
  // An empty object counts as present: a record is made and its fields stay null, whereas a null
  // would leave `data` itself unset.
  it('decode an object into a fresh record of the field type', () => {
    const e = new ScreenEntity().fromJson(decodeJson('{"data":{}}'));
    expect(e.data).toBeInstanceOf(ScreenData);
    expect(e.data).toMatchObject({ region: null, system: null, time: null });
  });

  it.each(['[]', '"x"', '1', 'true'])('fail on %s', (value) => {
    expect(() => new ScreenEntity().fromJson(decodeJson(`{"data":${value}}`))).toThrow(JsonDecodeError);
  });

  it('nest three levels in the ledger', () => {
    const e = new ScoreDetailListEntity().fromJson(
      decodeJson('{"code":200,"data":{"info":{"current_page":1,"data":[{"f_type":1,"f_score":5,"f_balance":10}]}}}'),
    );
    // The page number is a text field, so the number 1 becomes a text; in the row below, the score
    // is an integer field and the balance a text one.
    expect(e.data!.info!.currentPage).toBe('1');
    expect(e.data!.info!.data![0]).toMatchObject({ fType: 1, fScore: 5, fBalance: '10' });
  });

  it('leave a missing ledger row list unset, and [] empty', () => {
    const rows = (info: string) =>
      new ScoreDetailListEntity().fromJson(decodeJson(`{"data":{"info":${info}}}`)).data!.info!.data;
    expect(rows('{}')).toBeNull();
    expect(rows('{"data":[]}')).toEqual([]);
  });
});

describe('converting: lists of records', () => {
  it('keep the order of the array', () => {
    const e = new NewsListEntity().fromJson(decodeJson('{"data":[{"f_id":1},{"f_id":2}]}'));
    expect(e.data!.map((d) => d.fId)).toEqual([1, 2]);
    expect(e.data![0]).toBeInstanceOf(NewsListData);
    expect(e.data![0].fTitle).toBeNull();
  });

  // One bad element is enough: in `[{}, true]` the first item decodes and the second throws.
  it.each(['[null]', '["x"]', '[1]', '[[]]', '[{}, true]', '{}', '"x"', '1'])('fail as a whole on %s', (value) => {
    expect(() => new NewsListEntity().fromJson(decodeJson(`{"data":${value}}`))).toThrow(JsonDecodeError);
  });

  it('fail at the bad element, after the elements before it', () => {
    const e = new NewsListEntity();
    // The list is assigned to the field before its items are decoded, so the first item is still
    // there after the throw; a caller that catches the error must not take the record for a
    // complete answer.
    expect(() => e.fromJson(decodeJson('{"data":[{"f_id":1},null]}'))).toThrow(JsonDecodeError);
    expect(e.data!.map((d) => d.fId)).toEqual([1]);
  });

  // The second item's own `fromJson` refuses the text id, and nothing on the way up catches the
  // error.
  it('fail as a whole when an item fails', () => {
    expect(() => new NoticeListEntity().fromJson(decodeJson('{"data":[{"f_id":1},{"f_id":"2"}]}'))).toThrow(
      JsonDecodeError,
    );
  });
});

describe('converting: null and absent keys', () => {
  it.each(['{}', '{"code":null,"message":null,"data":null}'])('leave every field unset: %s', (text) => {
    const e = new NewsListEntity().fromJson(decodeJson(text));
    expect(e).toMatchObject({ code: null, message: null, data: null });
  });

  it('tell an empty list from an unset one', () => {
    expect(new NewsListEntity().fromJson(decodeJson('{"code":200,"message":"ok","data":[]}')).data).toEqual([]);
    expect(new NewsListEntity().fromJson(decodeJson('{"code":200,"message":"ok","data":null}')).data).toBeNull();
  });
});

describe('converting: the envelope', () => {
  it.each([
    ['{"code":200}', 200],
    ['{"code":200.0}', 200],
  ])('%s gives code %s', (text, code) => {
    expect(new CompetitionListEntity().fromJson(decodeJson(text)).code).toBe(code);
  });

  it('fails on a code sent as text', () => {
    expect(() => new CompetitionListEntity().fromJson(decodeJson('{"code":"200"}'))).toThrow(JsonDecodeError);
  });

  it('takes a message that is not text in its text form', () => {
    expect(new CompetitionListEntity().fromJson(decodeJson('{"message":404}')).message).toBe('404');
  });

  it('fails on what is not an object', () => {
    for (const v of [null, [], 'x', 1]) {
      expect(() => new CompetitionListEntity().fromJson(v as never)).toThrow(JsonDecodeError);
    }
  });
});

describe('converting: constructor defaults', () => {
  it('start a calendar match with an empty name and state 0', () => {
    expect(new MatchListData()).toMatchObject({ fName: '', fStatus: 0, fId: null });
  });

  it('start a match detail with an empty name, state 0 and no live streams', () => {
    expect(new MatchDetailData()).toMatchObject({ fName: '', fStatus: 0, liveUrl: [], fPlayUrl: null });
  });

  // The decoder skips such keys without calling the setter, so the values set by the constructor
  // remain.
  it('survive decoding where the key is absent or null', () => {
    const day = new MatchListByDaysEntity().fromJson(decodeJson('{"data":[{"data":[{}, {"f_status":null,"f_name":null}]}]}'));
    for (const match of day.data![0].data!) expect(match).toMatchObject({ fName: '', fStatus: 0 });
    const e = new MatchDetailEntity().fromJson(decodeJson('{"data":{}}'));
    expect(e.data).toMatchObject({ fName: '', fStatus: 0, liveUrl: [] });
  });

  it('are replaced by decoded values', () => {
    const e = new MatchDetailEntity().fromJson(decodeJson('{"data":{"f_status":2,"live_url":[{"url":"u"}]}}'));
    expect(e.data!.fStatus).toBe(2);
    // The decoded list takes the place of the default empty list; nothing is added to the old one.
    expect(e.data!.liveUrl!.map((l) => l.url)).toEqual(['u']);
  });

  it('leave converted kinds per record: a state sent as text fails both match records', () => {
    expect(() => new MatchDetailEntity().fromJson(decodeJson('{"data":{"f_status":"1"}}'))).toThrow(JsonDecodeError);
    expect(() => new MatchListByDaysEntity().fromJson(decodeJson('{"data":[{"data":[{"f_status":"1"}]}]}'))).toThrow(
      JsonDecodeError,
    );
  });

  // The match detail above reads the same key as a list of records.
  it('a calendar match takes "live_url" as an integer, and fails on the list form', () => {
    expect(field(() => new MatchListData(), 'live_url', '1', 'liveUrl')).toBe(1);
    expect(() => field(() => new MatchListData(), 'live_url', '[]', 'liveUrl')).toThrow(JsonDecodeError);
  });
});

describe('converting: writing', () => {
  it('writes every scalar key in field order, null included, and no key for unset records or lists', () => {
    // The envelope's `data` is a record list, and an unset one writes no key; scalar fields are
    // written as null instead.
    expect([...new CompetitionListEntity().toJson()]).toEqual([
      ['code', null],
      ['message', null],
    ]);
    const row = new NewsListData().toJson();
    expect([...row.keys()]).toEqual([
      'f_id',
      'f_cate_id',
      'f_cate_name',
      'f_title',
      'f_title_short',
      'f_hot',
      'f_recommend',
      'f_top',
      'f_cover_pic',
      'f_create_time',
      'f_update_time',
    ]);
    expect([...row.values()].every((v) => v === null)).toBe(true);
  });

  // `live_url` is written because the constructor gave it an empty list, which counts as set; the
  // four keys tested last have no value and are left out.
  it('writes a match detail with its state and live streams, and without its unset lists', () => {
    const json = new MatchDetailEntity().fromJson(decodeJson('{"data":{}}')).toJson().get('data') as Map<string, unknown>;
    expect(json.get('f_status')).toBe(0);
    expect(json.get('live_url')).toEqual([]);
    for (const key of ['f_play_url', 'ju', 'first_item', 'guess']) expect(json.has(key)).toBe(false);
  });

  it('writes only the lists that are set', () => {
    const e = new ApplyRecordEntity().fromJson(decodeJson('{"data":{"underWay":[{"f_id":1}]}}'));
    expect(e.data!.noStart).toBeNull();
    expect([...(e.toJson().get('data') as Map<string, unknown>).keys()]).toEqual(['underWay']);
  });

  it('writes a list of records as the list of their maps, in order', () => {
    const text = '{"code":200,"message":"ok","data":[{"f_id":1},{"f_id":2}]}';
    const json = new NewsBannerListEntity().fromJson(decodeJson(text)).toJson();
    // Each record is turned into a map at once by its own `toJson`, so the cast to maps holds;
    // strict records stay as they are until encoding.
    expect((json.get('data') as Map<string, unknown>[]).map((m) => m.get('f_id'))).toEqual([1, 2]);
  });

  it('writes a field under the key the record reads: "default" for defaultValue', () => {
    const g = new GoodsListData().fromJson(decodeJson('{"default":1}'));
    expect(g.defaultValue).toBe(1);
    expect(g.toJson().get('default')).toBe(1);
  });

  it('writes the recharge choices that the screen builds, never filled from JSON', () => {
    const choice = new RechargeAmountListData();
    choice.fName = '100钻石';
    choice.fNum = 10;
    expect(encodeJson(choice.toJson())).toBe('{"f_id":null,"f_name":"100钻石","f_num":10}');
    // The record comes back as it was: `fId` stays null and `fNum` 10 although the JSON has 3 and
    // 20.
    expect(choice.fromJson(decodeJson('{"f_id":3,"f_num":20}'))).toMatchObject({ fId: null, fNum: 10 });
  });

  it('refuses to write a list with an unset element or an element of another type', () => {
    const screen = new ScreenData();
    // The casts get wrong elements past the compiler to reach the run-time checks: null fails
    // first as unset, then a record of another class fails `instanceof`.
    screen.region = [new ScreenListData(), null as unknown as ScreenListData];
    expect(() => screen.toJson()).toThrow(JsonEncodeError);
    screen.region = [new CompetitionListData() as unknown as ScreenListData];
    expect(() => screen.toJson()).toThrow(JsonEncodeError);
  });

  it('writes an empty filter choice with its three keys, all null', () => {
    expect([...new ScreenListData().toJson()]).toEqual([
      ['f_id', null],
      ['f_name', null],
      ['f_sort', null],
    ]);
  });
});

describe('converting families', () => {
  it('tournament rows: an id sent as text fails the page; a number name and a real flag convert', () => {
    // The row text is placed in an array, so a failing row shows what happens to a whole page.
    const page = (row: string) => new CompetitionListEntity().fromJson(decodeJson(`{"code":200,"data":[${row}]}`));
    expect(() => page('{"f_id":"12"}')).toThrow(JsonDecodeError);
    expect(page('{"f_name":12,"is_apply":1.0}').data![0]).toMatchObject({ fName: '12', isApply: 1 });
  });

  it('tournament lists and games fail on an object as data, filters on an array', () => {
    expect(() => new CompetitionListEntity().fromJson(decodeJson('{"data":{}}'))).toThrow(JsonDecodeError);
    expect(() => new ScreenEntity().fromJson(decodeJson('{"data":[]}'))).toThrow(JsonDecodeError);
    // With no `data` key the answer still decodes, and its code can be read.
    expect(new ScreenEntity().fromJson(decodeJson('{"code":200}')).data).toBeNull();
  });

  it('goods: a price sent as text fails the whole answer', () => {
    // An integer field takes no text, even one made of digits, and the error passes from the
    // nested record's `fromJson` up through the envelope's.
    expect(() => new GoodsDetailEntity().fromJson(decodeJson('{"data":{"f_diamond":"100"}}'))).toThrow(JsonDecodeError);
    expect(() => new GoodsDetailEntity().fromJson(decodeJson('{"data":[]}'))).toThrow(JsonDecodeError);
  });

  it('a banner without a link leaves it unset', () => {
    expect(new NewsBannerListEntity().fromJson(decodeJson('{"data":[{"f_id":1}]}')).data![0].fUrl).toBeNull();
  });
});
