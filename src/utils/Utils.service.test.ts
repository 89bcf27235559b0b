// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { AppInfo } from '@/platform/app-info';
import { AppLinks } from '@/platform/app-links';
import { toastHistory } from '@/platform/toast';
import { StorageManager } from '@/utils/StorageManager';
import { useStandIn } from '@/test/standIn';
import { Utils } from './Utils';

/**
 * Must be called before the beforeEach below is registered. Its own setup restores all mocks, so
 * in the other order it would undo the spies on AppInfo and AppLinks.
 */
const stand = useStandIn();

let opened: string[];
beforeEach(() => {
  vi.spyOn(AppInfo, 'getPlatform').mockReturnValue('android');
  opened = [];
  vi.spyOn(AppLinks, 'canOpen').mockResolvedValue(true);
  vi.spyOn(AppLinks, 'open').mockImplementation(async (url) => {
    opened.push(url);
  });
});

describe('getServiceQQ', () => {
  it('asks for agreement 3 without the token and opens a chat with its contact', async () => {
    // The case is not signed in, so a token is stored by hand; otherwise the missing authorization
    // header would prove nothing.
    await StorageManager.sharedPreferences.setString('token', 'tok');
    await Utils.getServiceQQ();
    const [req] = await stand.server.requests(Api.PRIVACY_POLICY);
    expect(req.fields).toEqual([{ name: 'id', value: '3' }]);
    expect(req.headers['authorization']).toBeUndefined();
    expect(opened).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800123456']);
  });

  it('percent-encodes the contact the server sends', async () => {
    // Unencoded, this contact would add a second uin parameter to the link; "&" must become %26
    // and "=" %3D.
    await stand.server.script(Api.PRIVACY_POLICY, { status: 200, body: { code: 200, data: [{ f_contact: '1&uin=2' }] } });
    await Utils.getServiceQQ();
    expect(opened).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=1%26uin%3D2']);
  });

  it.each([
    { what: 'code 200 with an empty list', script: { status: 200, body: { code: 200, data: [] } } },
    { what: 'code 160', script: { status: 200, body: { code: 160, message: '数据为空', data: [] } } },
    { what: 'no list', script: { status: 200, body: { code: 200 } } },
    { what: 'a body that is not JSON', script: { status: 200, raw: 'oops' } },
    { what: 'an empty contact', script: { status: 200, body: { code: 200, data: [{ f_contact: '' }] } } },
    { what: 'a dropped connection', script: { drop: true } },
  ])('opens nothing and shows nothing on $what, and never throws', async ({ script }) => {
    await stand.server.script(Api.PRIVACY_POLICY, script);
    // Callers do not wait for this method, so a rejection would go unhandled; each failure has to
    // end in a normal return.
    await expect(Utils.getServiceQQ()).resolves.toBeUndefined();
    // canOpen is mocked to answer true, so a contact that got through would show up here.
    expect(opened).toEqual([]);
    expect(toastHistory).toEqual([]);
  });
});
