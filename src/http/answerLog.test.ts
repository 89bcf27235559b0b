/*
 * Feeds answer bodies to `maskAnswer` and compares the whole returned line, so a row pins both
 * what is hidden and what must come through character for character. The table covers bodies short
 * enough to be returned uncut, among them text that is not JSON and JSON that breaks off. The last
 * test covers the length limit, where masking and cutting meet and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { MASK, MAX_ANSWER_LINE, maskAnswer } from './answerLog';

/**
 * The mask with its quotes, because a masked number also turns into a quoted text: 123456789 under
 * "info" reads "******" in the line.
 */
const M = `"${MASK}"`;

describe('maskAnswer', () => {
  // Rows are name, body, expected line. A list under a secret key passes the secrecy to its own
  // texts and numbers, but an object inside it starts afresh, so "x" keeps its value. The escaped
  // key is matched after decoding yet printed as it was sent. In the broken row the unclosed text
  // runs to the end of the body and is still replaced by a complete quoted mask.
  it.each([
    ['a sign-in token as text', '{"code":200,"data":{"info":"tok-1","isNew":1}}', `{"code":200,"data":{"info":${M},"isNew":1}}`],
    ['a sign-in token as a number', '{"code":200,"data":{"info":123456789}}', `{"code":200,"data":{"info":${M}}}`],
    ['the Alipay order text', '{"code":200,"data":{"info":"app_id=1&sign=abc%3D"}}', `{"code":200,"data":{"info":${M}}}`],
    [
      'the WeChat Pay order: only its secrets',
      '{"data":{"info":{"appid":"wx1","partnerid":"p","prepayid":"wx2","noncestr":"n","timestamp":17,"package":"Sign=WXPay","sign":"S"}}}',
      `{"data":{"info":{"appid":"wx1","partnerid":"p","prepayid":${M},"noncestr":${M},"timestamp":17,"package":"Sign=WXPay","sign":${M}}}}`,
    ],
    ['a room password in a list of records', '{"data":[{"house_num":"1","house_pwd":"8888"},{"house_pwd":""}]}', `{"data":[{"house_num":"1","house_pwd":${M}},{"house_pwd":${M}}]}`],
    ['a list under a secret key', '{"token":["a",1,{"x":"kept"}]}', `{"token":[${M},${M},{"x":"kept"}]}`],
    ['a list of records under "info" keeps them', '{"info":[{"f_name":"赛事","f_score":7.0}]}', '{"info":[{"f_name":"赛事","f_score":7.0}]}'],
    ['white space and reals as written', '{ "code" : 200 , "v": 7.0, "house_pwd" :\n "x" }', `{ "code" : 200 , "v": 7.0, "house_pwd" :\n ${M} }`],
    ['an escaped key', '{"house\\u005fpwd":"x","m":"a\\"b"}', `{"house\\u005fpwd":${M},"m":"a\\"b"}`],
    ['a value that reads like a key', '{"message":"sign","sign":"s"}', `{"message":"sign","sign":${M}}`],
    ['null and truth values stay', '{"info":null,"sign":true}', '{"info":null,"sign":true}'],
    ['a text that is not JSON', '<html>500 "sign"</html>', '<html>500 "sign"</html>'],
    [
      'the exchange codes of the exchange records',
      '{"code":200,"data":[{"f_id":1,"f_name":"皮肤","f_code":"CDKEY-AAAA-1111"},{"f_id":2,"f_code":""}]}',
      `{"code":200,"data":[{"f_id":1,"f_name":"皮肤","f_code":${M}},{"f_id":2,"f_code":${M}}]}`,
    ],
    [
      'the user record: phone numbers, exchange accounts, real name and ID number; the nickname stays',
      '{"code":200,"data":{"f_id":10001,"f_nickname":"岚川玩家","f_telephone":"13800138000","telephone":"138****8000","f_ali_account":"138****8000","f_wechat_account":"wx_8801","f_realname":"张三","f_identity_no":"110101199001011234"}}',
      `{"code":200,"data":{"f_id":10001,"f_nickname":"岚川玩家","f_telephone":${M},"telephone":${M},"f_ali_account":${M},"f_wechat_account":${M},"f_realname":${M},"f_identity_no":${M}}}`,
    ],
    [
      'the red-packet orders\' accounts and an entry\'s phone and QQ numbers',
      '{"data":[{"f_orderid":"RP1","f_account":"wx_8801"}],"trophy_apply":{"f_telephone":13800138000,"f_member_qq":"12345","f_team_name":"岚"}}',
      `{"data":[{"f_orderid":"RP1","f_account":${M}}],"trophy_apply":{"f_telephone":${M},"f_member_qq":${M},"f_team_name":"岚"}}`,
    ],
    ['broken JSON still masks', '{"info":"tok", "sign": "ab', `{"info":${M}, "sign": ${M}`],
  ])('%s', (_name, body, line) => {
    expect(maskAnswer(body)).toBe(line);
  });

  it('cuts a huge answer, with its size, and masks before the cut', () => {
    // The long value sits under a key that is not secret, so it is emitted whole and the scan
    // stops there, before it reaches "data".
    const body = JSON.stringify({ code: 400, message: '长'.repeat(5_000_000), data: { info: 'tok' } });
    const line = maskAnswer(body);
    // The note adds 19 characters here, seven of them digits of the size, so the line has 4019 and
    // stays under 4040.
    expect(line.length).toBeLessThan(MAX_ANSWER_LINE + 40);
    expect(line.startsWith('{"code":400,"message":"长长')).toBe(true);
    expect(line.endsWith(`…（共${body.length}字符，余下未显示）`)).toBe(true);

    // The opening quote of the secret is character 3996, so cutting before masking would let four
    // S through. Masked first, the cut falls inside the asterisks instead.
    const secretAtCut = '{"m":"' + 'x'.repeat(MAX_ANSWER_LINE - 20) + '","sign":"' + 'S'.repeat(100) + '"}';
    expect(maskAnswer(secretAtCut)).not.toContain('S');
  });
});
