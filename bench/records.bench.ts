/**
 * Reading and decoding large answers against JSON.parse of the same text.
 * Goal: an answer's text to its record (`decodeRecord`, the one way the app
 * decodes) within 2 times JSON.parse. The full reader alone and the full reader
 * plus records (where the quick read refuses an answer) are shown beside it.
 *
 *   npx tsx bench/records.bench.ts
 */
import { parse as losslessParse } from 'lossless-json';
import { CompetitionListEntity } from '../src/entity/competition_list_entity';
import { NoticeListEntity } from '../src/entity/notice_list_entity';
import { ScoreDetailListEntity } from '../src/entity/score_detail_list_entity';
import { TicketListEntity } from '../src/entity/TicketListEntity';
import { decodeRecord } from '../src/http/decodeRecord';
import { decodeJson } from '../src/utils/json';

/**
 * Upper bound on the record-to-JSON.parse time ratio. It only decides the word printed at the end;
 * a missed goal neither throws nor sets an exit code.
 */
const GOAL = 2;

/**
 * Values depend on `i` alone, so every run decodes the same text. Row 7, for instance, gets level
 * 1, an empty label and the id 2021000007.
 */
function tournamentRow(i: number) {
  return {
    f_id: 100000 + i,
    f_game_level_id: (i % 7) + 1,
    f_game_region_id: (i % 2) + 1,
    f_game_system_id: (i % 3) + 1,
    f_name: `和平精英 周末挑战赛 第${i}场`,
    f_pic: `https://cdn.example.com/event/${i}.png`,
    f_award_desc: '冠军 500钻石 亚军 200钻石',
    f_other_award: '',
    f_apply_stime: '2021-05-01 19:30:00',
    f_apply_etime: '2021-05-02 19:30:00',
    f_game_stime: '2021-05-03 20:00:00',
    f_label: i % 5 === 0 ? '热门' : '',
    system_name: '个人赛',
    region_name: i % 2 ? 'QQ区' : '微信区',
    level_name: '新手赛',
    game_id: 1,
    is_apply: i % 2,
    apply_is_full: i % 9 === 0 ? 2 : 1,
    f_only_id: `2021${String(i).padStart(6, '0')}`,
    f_game_info: '第一局 海岛地图',
  };
}

/**
 * `f_score` is a number while `f_balance` is a string of digits; over the 5000 rows used below it
 * falls from 10000 to 5001.
 */
function ledgerRow(i: number) {
  return {
    f_class: 1,
    f_type: (i % 2) + 1,
    f_name: i % 2 ? '赛事报名' : '充值',
    f_score: (i % 50) * 10,
    f_create_time: '2021-05-01 19:30:00',
    f_balance: `${10000 - i}`,
  };
}

/**
 * The content is repeated three times, so this case weighs long strings over many small fields.
 */
function noticeRow(i: number) {
  return {
    f_id: i,
    f_type: 1,
    f_status: 1,
    f_title: `系统通知 ${i}`,
    f_pub_time: '2021-05-01 19:30:00',
    f_intro: '您报名的赛事即将开始，请准时入场。',
    f_content: `<p>尊敬的玩家，您报名的赛事（编号 ${i}）将于 2021-05-03 20:00 开始，请提前十分钟进入房间。</p>`.repeat(3),
    f_create_time: '2021-05-01 19:30:00',
    f_is_read: i % 3 === 0 ? 1 : 0,
  };
}

/**
 * `have_get` runs through 0, 0.01 up to 0.99 and starts again every hundred rows.
 */
function ticketRow(i: number) {
  return {
    f_id: i,
    f_name: '周末赛门票',
    f_time_limit: 7,
    f_use_end_time: '2021-06-01 00:00:00',
    f_inventory: 100,
    f_send_end_time: '2021-05-30 00:00:00',
    f_initial_inventory: 1000,
    f_cover_pic: `https://cdn.example.com/ticket/${i}.png`,
    have_get: (i % 100) / 100,
    left_time: '3天',
    is_get: i % 2,
    f_use_time: '',
  };
}

/**
 * `make` receives the index, from 0 to n - 1.
 */
const rows = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

/**
 * Each text is built once, when the module loads, so no timing includes making it. `decode` is the
 * path held to the goal; `full` is only shown beside it.
 */
const cases: { name: string; text: string; decode: (text: string) => unknown; full: (text: string) => unknown }[] = [
  {
    name: 'tournament list, 2000 rows (converting)',
    text: JSON.stringify({ code: 200, message: 'ok', data: rows(2000, tournamentRow) }),
    decode: (text) => decodeRecord(CompetitionListEntity, text),
    full: (text) => new CompetitionListEntity().fromJson(decodeJson(text)),
  },
  {
    name: 'ledger, 5000 rows (converting)',
    text: JSON.stringify({
      code: 200,
      message: 'ok',
      data: { info: { total: 5000, per_page: 5000, current_page: 1, last_page: 1, data: rows(5000, ledgerRow) } },
    }),
    decode: (text) => decodeRecord(ScoreDetailListEntity, text),
    full: (text) => new ScoreDetailListEntity().fromJson(decodeJson(text)),
  },
  {
    name: 'notice list, 500 rows (converting)',
    text: JSON.stringify({ code: 200, message: 'ok', data: rows(500, noticeRow) }),
    decode: (text) => decodeRecord(NoticeListEntity, text),
    full: (text) => new NoticeListEntity().fromJson(decodeJson(text)),
  },
  {
    name: 'ticket list, 2000 rows (strict)',
    text: JSON.stringify({ code: 200, message: 'ok', data: rows(2000, ticketRow) }).replace(/"have_get":0([,}])/g, '"have_get":0.0$1'),
    // JSON.stringify writes zero as a bare 0, which would read as an integer among fractions. The
    // replace gives those 20 rows 0.0, and the character required after the 0 keeps values such as
    // 0.01 untouched.
    decode: (text) => decodeRecord(TicketListEntity, text),
    full: (text) => TicketListEntity.fromJson(decodeJson(text)),
  },
];

/**
 * Median time of one call of each function, in milliseconds. The functions run
 * in turn, round after round, so that collector pauses fall on all of them alike.
 */
function timeTogether(runs: (() => unknown)[], minMs = 1500): number[] {
  // Ten unrecorded rounds first, so that start-up and early compilation stay out of the samples.
  for (let i = 0; i < 10; i++) for (const run of runs) run();
  const samples: number[][] = runs.map(() => []);
  const until = performance.now() + minMs;
  // Slow functions may use up the time in a few rounds, so at least 15 are taken regardless. Each
  // round adds one sample to every list, so the first list's length speaks for all; `runs` must
  // not be empty.
  while (performance.now() < until || samples[0].length < 15) {
    runs.forEach((run, i) => {
      const start = performance.now();
      run();
      samples[i].push(performance.now() - start);
    });
  }
  return samples.map((list) => {
    // The comparator matters: the default sort would order the numbers as text.
    list.sort((a, b) => a - b);
    // With 15 samples this is index 7, the middle; with 16 it is index 8, the upper of the two
    // middle ones.
    return list[list.length >> 1];
  });
}

const pad = (s: string, n: number) => s.padEnd(n);
const ms = (x: number) => `${x.toFixed(2)} ms`.padStart(10);

console.log('Answer records: text to record, against JSON.parse of the same text');
console.log(
  `${pad('answer', 40)}${'size'.padStart(9)}${'JSON.parse'.padStart(11)}${'record'.padStart(10)}${'ratio'.padStart(8)}   (full reader, +records; lossless-json read)`,
);
let worst = 0;
for (const c of cases) {
  const [base, decoded] = timeTogether([() => JSON.parse(c.text), () => c.decode(c.text)]);
  // Measured apart: their garbage would slow the others down.
  const [base2, read, full] = timeTogether([() => JSON.parse(c.text), () => decodeJson(c.text), () => c.full(c.text)], 900);
  // Every group times JSON.parse again, so each ratio divides figures taken under the same
  // conditions.
  const [base3, lossless] = timeTogether([() => JSON.parse(c.text), () => losslessParse(c.text)], 600);
  const ratio = decoded / base;
  worst = Math.max(worst, ratio);
  const x = (v: number, b: number) => `${(v / b).toFixed(2)}x`;
  // The size counts UTF-16 units, not bytes: a Chinese character adds one here, though three in
  // UTF-8.
  console.log(
    `${pad(c.name, 40)}${`${(c.text.length / 1024).toFixed(0)} KB`.padStart(9)}${ms(base).padStart(11)}${ms(decoded)}${x(decoded, base).padStart(8)}   (${x(read, base2)}, ${x(full, base2)}; ${x(lossless, base3)})`,
  );
}
// The verdict uses the unrounded ratio, so 2.004 prints as 2.00x and still misses the goal.
console.log(`worst ratio ${worst.toFixed(2)}x, goal within ${GOAL}x: ${worst <= GOAL ? 'met' : 'NOT met'}`);
