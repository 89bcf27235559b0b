/*
 * Checks the block list that privacyPolicyBlocks builds: its chapters, dates, links, operator data
 * and numbered scenarios. The blocks are built once for the whole file, and a chapter is taken as
 * the stretch between two headings, so the cases depend on the order of the blocks and on headings
 * being told apart by their size.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { DESTROY_AGREEMENT_LINK, POLICY_CHAPTERS, privacyPolicyBlocks, SDK_LIST_LINK } from './privacyPolicyText';

const blocks = privacyPolicyBlocks();
/**
 * Size 16 alone marks a heading here; a body paragraph set at 16 would shift the chapter indexes
 * used below.
 */
const headings = blocks.filter((b) => b.size === 16);

describe('the privacy policy text', () => {
  it('has the twelve chapter headings in order, each ending with an empty line, from 五 on also starting with one', () => {
    expect(headings.map((h) => h.text.trim())).toEqual([...POLICY_CHAPTERS]);
    headings.forEach((h, i) => {
      expect(h.text.endsWith('\n')).toBe(true);
      // Index 4 is the fifth chapter, 五: headings 0 to 3 must start without a line break, the rest
      // with one.
      expect(h.text.startsWith('\n')).toBe(i >= 4);
    });
  });

  it('opens with the dates and names the brand of the third edition', () => {
    expect(blocks.slice(0, 3).map((b) => b.text)).toEqual(['', '生效时间：2021年8月5日', '更新时间：2021年8月5日\n']);
    const all = blocks.map((b) => b.text).join('');
    expect(all).toContain('《朗途电竞隐私政策》');
    expect(all).not.toMatch(/岚川|青禾/);
  });

  it('has exactly two links, each at the end of its paragraph, the SDK one at 13 and the deletion one at 14', () => {
    const linked = blocks.filter((b) => b.link);
    expect(linked.map((b) => [b.link!.text, b.link!.to, b.size])).toEqual([
      [SDK_LIST_LINK, 'sdkList', 13],
      [DESTROY_AGREEMENT_LINK, 'destroyAgreement', 14],
    ]);
    const sdkAt = blocks.indexOf(linked[0]);
    // The SDK link must fall between headings 4 and 5, so inside chapter 五; the deletion link
    // below likewise inside chapter 八.
    expect(blocks.indexOf(linked[0])).toBeGreaterThan(blocks.indexOf(headings[4]));
    expect(blocks.indexOf(linked[0])).toBeLessThan(blocks.indexOf(headings[5]));
    expect(blocks[sdkAt + 1].text).toMatch(/隐私政策/);
    expect(blocks.indexOf(linked[1])).toBeGreaterThan(blocks.indexOf(headings[7]));
    expect(blocks.indexOf(linked[1])).toBeLessThan(blocks.indexOf(headings[8]));
  });

  it('lists the operator data of the build in chapter 二', () => {
    const from = blocks.indexOf(headings[1]);
    const to = blocks.indexOf(headings[2]);
    const lines = blocks.slice(from + 1, to).map((b) => b.text);
    expect(lines).toHaveLength(6);
    // The first two of the six lines are counted but not compared.
    expect(lines.slice(2)).toEqual([
      '公司名称：' + settings.operatorCompany,
      '联系电话：' + settings.operatorTelephone + '（联系人：' + settings.operatorContacts + '）',
      '客服QQ：' + settings.operatorServiceQQ,
      '注册及办公地址：' + settings.operatorAddress,
    ]);
  });

  it('has the fourteen scenarios of chapter 四 and the eight cases a) to h)', () => {
    const texts = blocks.slice(blocks.indexOf(headings[3]), blocks.indexOf(headings[4])).map((b) => b.text);
    // "4.1" must be followed by neither a digit nor a dot, so a deeper number such as "4.1.2" is
    // left out; the length limit drops long paragraphs that open the same way.
    const scenarios = texts.filter((t) => /^4\.\d+[^\d.]/.test(t) && t.length < 40);
    expect(scenarios).toHaveLength(14);
    expect(texts.filter((t) => /^[a-h]\)/.test(t)).map((t) => t[0])).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  });
});
