import type { Route } from '../router';
import account from './account';
import appVersion from './appVersion';
import levels from './levels';
import calendar from './calendar';
import eventList from './eventList';
import gameAccounts from './gameAccounts';
import gameRecords from './gameRecords';
import home from './home';
import ledger from './ledger';
import login from './login';
import mall from './mall';
import news from './news';
import tasks from './tasks';
import notice from './notice';
import support from './support';
import tickets from './tickets';
import tournaments from './tournaments';
import user from './user';
import wallet from './wallet';

/** Every endpoint of the stand-in server; an area adds its file here. */
export const routes: Route[] = [
  ...login,
  ...user,
  ...account,
  ...notice,
  ...ledger,
  // Tournaments
  ...tournaments,
  ...eventList,

  // Game accounts, records and the calendar
  ...gameAccounts,
  ...gameRecords,
  ...calendar,

  // Home, search and news
  ...news,
  ...home,

  // Wallet, tickets and mall
  ...wallet,
  ...tickets,
  ...mall,

  // The mine tab, settings and support
  ...support,
  ...appVersion,
  ...levels,
  ...tasks,
];
