// Node tests talk to the real stand-in server, with the app's settings pointed at it.
import { startStandIn as start, rawText, type StandIn } from '../../server/src/testClient';
import { configureSettings } from '@/config/settings';

export type TestServer = StandIn;
export { rawText };

export async function startStandIn(): Promise<TestServer> {
  const s = await start();
  configureSettings({ baseHost: s.api, qhHost: s.api, testHost: s.api });
  return s;
}
