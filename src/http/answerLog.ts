// The answer line of the HTTP client shows whole answers; secrets in them are
// masked by key wherever they sit, and a huge answer is cut.

/**
 * Answer keys whose values never reach a console line: the sign-in token and the
 * Alipay order or authorisation text ("info" as text), the WeChat Pay order,
 * room passwords, authorisation codes and payment strings; and what belongs to
 * the player alone: the exchange codes of goods (CDKEYs), phone numbers, the
 * exchange accounts a red packet is paid into, QQ numbers of an entry, the
 * real name and the ID number.
 */
export const ANSWER_SECRET_KEYS = new Set([
  'info', 'token', 'access_token', 'refresh_token',
  'house_pwd', 'room_pwd', 'room_password', 'userpwd', 'password',
  'prepayid', 'noncestr', 'sign',
  'order_str', 'order_string', 'orderString', 'orderStr', 'pay_str', 'payStr',
  'auth_info', 'authInfo', 'auth_str', 'auth_code', 'authCode',
  'f_code',
  'telephone', 'f_telephone',
  'f_ali_account', 'f_wechat_account', 'f_account',
  'f_member_qq',
  'f_realname', 'f_identity_no',
]);

export const MASK = '******';

/** The longest answer line; a longer one is cut with a note of its full size. */
export const MAX_ANSWER_LINE = 4000;

interface Container {
  object: boolean;
  /** Objects: the key whose value comes next; undefined while a key is expected. */
  key?: string;
  /** Arrays: every text or number in it is a secret. */
  secret: boolean;
}

function keyName(token: string): string {
  try {
    return JSON.parse(token) as string;
  } catch {
    return token.slice(1, -1);
  }
}

/** Index just past the string starting at `from` (a quote), or the text's end. */
function stringEnd(text: string, from: number): number {
  let i = from + 1;
  for (;;) {
    const q = text.indexOf('"', i);
    if (q < 0) return text.length;
    let back = 0;
    while (text.charCodeAt(q - 1 - back) === 92) back++;
    if (back % 2 === 0) return q + 1;
    i = q + 1;
  }
}

/**
 * The answer as it reads, with every secret value (a text or a number under a
 * secret key, or in a list under one) replaced by the mask. Not JSON, or broken
 * JSON, is scanned the same way; it never throws. Stops after `limit` characters.
 */
export function maskAnswer(text: string, limit = MAX_ANSWER_LINE): string {
  const out: string[] = [];
  let length = 0;
  const stack: Container[] = [];
  const emit = (s: string) => {
    out.push(s);
    length += s.length;
  };
  const inSecret = () => {
    const top = stack[stack.length - 1];
    if (!top) return false;
    return top.object ? top.key !== undefined && ANSWER_SECRET_KEYS.has(top.key) : top.secret;
  };
  let i = 0;
  while (i < text.length && length <= limit) {
    const c = text[i];
    const top = stack[stack.length - 1];
    if (c === '"') {
      const end = stringEnd(text, i);
      const token = text.slice(i, end);
      if (top?.object && top.key === undefined) {
        top.key = keyName(token);
        emit(token);
      } else {
        emit(inSecret() ? `"${MASK}"` : token);
      }
      i = end;
    } else if (c === '{' || c === '[') {
      stack.push({ object: c === '{', secret: c === '[' && inSecret() });
      emit(c);
      i++;
    } else if (c === '}' || c === ']') {
      stack.pop();
      emit(c);
      i++;
    } else if (c === ',') {
      if (top?.object) top.key = undefined;
      emit(c);
      i++;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9eE.+-]/.test(text[end])) end++;
      emit(inSecret() ? `"${MASK}"` : text.slice(i, end));
      i = end;
    } else {
      // A key seen, its colon, white space, literals and whatever is not JSON.
      if (c === ':' && top?.object && top.key === undefined) top.key = '';
      emit(c);
      i++;
    }
  }
  const line = out.join('');
  if (line.length <= limit && i >= text.length) return line;
  return line.slice(0, limit) + `…（共${text.length}字符，余下未显示）`;
}
