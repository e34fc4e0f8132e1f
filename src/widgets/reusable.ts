/*
 * Gathers helpers from the neighbouring modules into one class, so that a screen can reach logout,
 * loading, dialog, picker and text functions through a single import. Nearly all members are the
 * imported functions themselves, and the class keeps no state of its own. The exception is
 * `doLogout`, which supplies the loading dialog as first argument and leaves the caller only the
 * optional navigator.
 */
import { getDiffDate } from './reusable/date_texts.ts';
import { errorResponseDialog, quobiAlertDialog } from './reusable/dialogs.tsx';
import { getMemberLocaleUsingString, localizeStatus, toHumanReadableDate } from './reusable/display_texts.ts';
import { directLogout } from './reusable/direct_logout.ts';
import { doLogout } from './reusable/do_logout.ts';
import { encryptPlaintext } from './reusable/encrypt.ts';
import { buildErrorRequest, buildLoading, buildLoadingDialog, buildLoadingParam, buildStandartLoading } from './reusable/loading.tsx';
import { getLanguageList, getMemoCategories, getWalletList, getWalletListBonusReport, getWalletListPromo } from './reusable/pickers.ts';
import { runRC } from './reusable/remote_config_run.ts';
import type { NavigatorState } from './navigator/navigator_state.ts';

/** The shared operations of the app, reached as static members. */
export class Reusable {
  /**
   * Private because everything here is static: the type checker rejects `new Reusable()` outside
   * the class.
   */
  private constructor() {}

  /**
   * Assigned by reference when the class is evaluated, so parameters, results and errors are those
   * of the imported function.
   */
  static readonly runRC = runRC;
  static readonly encryptPlaintext = encryptPlaintext;
  static readonly directLogout = directLogout;
  /** The member's logout from the navigator of the screen (the app's navigator when none is given). */
  static readonly doLogout = (navigator?: NavigatorState): Promise<void> => doLogout(buildLoadingDialog, navigator);

  static readonly buildStandartLoading = buildStandartLoading;
  static readonly buildLoading = buildLoading;
  static readonly buildLoadingParam = buildLoadingParam;
  /**
   * `doLogout` above hands over this same function, so a change to its signature reaches the
   * logout too.
   */
  static readonly buildLoadingDialog = buildLoadingDialog;
  static readonly buildErrorRequest = buildErrorRequest;
  static readonly errorResponseDialog = errorResponseDialog;
  static readonly quobiAlertDialog = quobiAlertDialog;

  static readonly getWalletList = getWalletList;
  static readonly getWalletListBonusReport = getWalletListBonusReport;
  static readonly getWalletListPromo = getWalletListPromo;
  static readonly getMemoCategories = getMemoCategories;
  static readonly getLanguageList = getLanguageList;

  static readonly localizeStatus = localizeStatus;
  /**
   * The caller passes the current time as the second argument; the function doesn't read the
   * clock.
   */
  static readonly getDiffDate = getDiffDate;
  static readonly toHumanReadableDate = toHumanReadableDate;
  static readonly getMemberLocaleUsingString = getMemberLocaleUsingString;
}
