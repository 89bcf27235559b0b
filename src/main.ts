import { createApp } from 'vue';
import 'vant/lib/index.css';
import './style.css';
import { channelOfAppId, EDITION_TITLES } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { AppInfo } from '@/platform/app-info';
import { StorageManager } from '@/utils/StorageManager';
import MyApp from './MyApp.vue';

async function main() {
  await StorageManager.init();
  const appId = await AppInfo.getAppId();
  KxBase.appChannel = channelOfAppId(appId);
  document.title = EDITION_TITLES[KxBase.appChannel];
  createApp(MyApp).mount('#app');
}

void main();
