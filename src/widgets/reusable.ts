import { directLogout } from './reusable/direct_logout.ts';
import { doLogout } from './reusable/do_logout.ts';
import { encryptPlaintext } from './reusable/encrypt.ts';
import { runRC } from './reusable/remote_config.ts';

/** The shared operations of the app, reached as static members. */
export class Reusable {
  private constructor() {}

  static readonly runRC = runRC;
  static readonly encryptPlaintext = encryptPlaintext;
  static readonly directLogout = directLogout;
  static readonly doLogout = doLogout;
}
