import { createApp } from 'vue';
// Toasts and loading toasts are shown from everywhere; their styles come first.
// Text and loading toasts only: the icon font (28 KB) stays out of the first load.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './style.css';
import { channelOfAppId } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { AppExit } from '@/platform/app-exit';
import { AppInfo } from '@/platform/app-info';
import { StatusBar } from '@/platform/status-bar';
import { provideAppModels } from '@/provider/app/appModels';
import { StorageManager } from '@/utils/StorageManager';
import MyApp from './MyApp.vue';

async function main() {
  // The Capacitor bridge is ready once its module has loaded; then, in order:
  await StorageManager.init();
  const appId = await AppInfo.getAppId();
  KxBase.appChannel = channelOfAppId(appId);
  const app = createApp(MyApp);
  // UserDataModel (initialised when made), then ThemeModel; both made at their first use.
  provideAppModels(app);
  app.mount('#app');
  AppExit.onExit(() => app.unmount());
  void StatusBar.setTransparent();
}

void main();
