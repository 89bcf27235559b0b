import { appVersions } from '../appPackage';
import { ok } from '../envelope';
import { route } from '../router';

export default [
  // The latest package per channel; asked without the token.
  route('/user_detail/version', {}, ({ world }) => ok(appVersions(world))),
];
