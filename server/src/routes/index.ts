import type { Route } from '../router';
import account from './account';
import login from './login';
import user from './user';

/** Every endpoint of the stand-in server; an area adds its file here. */
export const routes: Route[] = [...login, ...user, ...account];
