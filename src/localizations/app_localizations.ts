/*
 * Gives the interface its texts and switches the language they appear in. Each text is looked up
 * in the message registry at the moment it is read, with the English wording beside it used when
 * the registry has none. A language change goes through a queued load, which may wait for a table,
 * or through an immediate one that gives up when it would have to wait. Both end in the same
 * commit step, which sets the process-wide locale and replaces the shared catalogue. The delegate
 * at the end forwards its loads to the same queue.
 */
import {
  canonicalizedLocale,
  initializeMessages,
  initializeMessagesNow,
  message,
  setDefaultLocale,
} from '../l10n/messages_all.ts';
import type { MessageTable, Template, TemplateKey, UnrequestedKey } from '../l10n/message_lookup.ts';
import type { LanguageSetting } from '../models/setting_selection_item.ts';
import { localeName } from './locale_name.ts';

/**
 * Two of the 13 templates, transferFromToParagraph and validatorWithdrawLabel, are unrequested,
 * which leaves 11 that the catalogue must offer as methods.
 */
type RequestedTemplateKey = Exclude<TemplateKey, UnrequestedKey>;

/** What the catalogue offers: every requested key of the message tables. */
export type Catalogue = {
  /**
   * Fixed texts are plain string properties, which the class meets with getters. A key newly added
   * to the tables lands here or among the templates, and the class stops compiling until it offers
   * that key or the key is listed as unrequested.
   */
  readonly [K in Exclude<keyof MessageTable, UnrequestedKey | RequestedTemplateKey>]: string;
} & {
  /**
   * Each template keeps the argument tuple of its key, so a method below cannot demand more
   * arguments than the tables' templates take.
   */
  readonly [K in RequestedTemplateKey]: Template<K>;
};

/**
 * The tail of the load queue. It starts out resolved so that the first load has nothing to wait
 * for.
 */
let pending: Promise<unknown> = Promise.resolve();
/**
 * Loads asked for whose registration has not yet settled, including those still waiting for their
 * turn in the queue.
 */
let loadsInFlight = 0;
let current: AppLocalizations | undefined;

/**
 * The interface's translatable texts, one operation per key, each answering
 * from the table of the current locale or with the English default beside it.
 * A catalogue holds nothing itself: the locale is process-wide, so every
 * catalogue answers alike; a load hands out a new one so that views holding
 * the old one see the change.
 */
export class AppLocalizations implements Catalogue {
  /** The catalogue of the last completed load, or one answering in English before any. */
  static of(): AppLocalizations {
    // Made on first use without touching the locale or the registry. Later calls return the same
    // object until a load commits a new one.
    current ??= new AppLocalizations();
    return current;
  }

  /**
   * Registers the tables for the locale, then makes its name the default
   * locale. Loads complete in the order they were asked for, so the last one
   * asked for decides the locale.
   */
  static load(locale: string): Promise<AppLocalizations> {
    // The name is worked out when the load is asked for, not when its turn comes. The canonical
    // form turns "en-us" into "en_US", for example.
    const name = canonicalizedLocale(localeName(locale));
    // Counted before anything asynchronous happens, so that a loadNow call directly after this one
    // already sees the load and holds back.
    loadsInFlight += 1;
    // Waiting for the previous load keeps the order even when a later table is ready sooner. Ask
    // for "th" and then "id": the Thai table may have to be fetched while the Indonesian one is at
    // hand, yet Indonesian commits second and stays the current locale. Without the chain, the
    // slower Thai load would finish last and win.
    const done = pending.then(async () => {
      try {
        // The answer is not used: false, meaning that no table matches, still leads to the commit
        // below, and the texts then come from the defaults.
        await initializeMessages(name);
      } catch {
        // a table that could not be fetched counts as no table: English defaults
      } finally {
        // Runs after a failed fetch as well. If the count stayed above zero, loadNow would answer
        // undefined from then on. No await lies between this step and the commit, so no other call
        // can slip in while the count is down and the old locale still stands.
        loadsInFlight -= 1;
      }
      return AppLocalizations.commit(name);
    });
    // The next load chains onto this one. Because a failed fetch is caught inside the step, it
    // does not reject the promise; a rejected tail would make the following loads skip their own
    // step and fail too.
    pending = done;
    return done;
  }

  /**
   * The same load done at once when its tables are already at hand and no
   * other load is under way; undefined otherwise.
   */
  static loadNow(locale: string): AppLocalizations | undefined {
    // A load asked for earlier would commit after this one and overwrite the newer choice, so the
    // caller has to use the queued load instead.
    if (loadsInFlight > 0) return undefined;
    const name = canonicalizedLocale(localeName(locale));
    // Only undefined, a table still to be fetched, stops here. The comparison is exact because
    // false means that no table matches, and that case goes on to commit the locale just as the
    // queued load does.
    if (initializeMessagesNow(name) === undefined) return undefined;
    return AppLocalizations.commit(name);
  }

  /**
   * The one place where a load takes effect. It runs without a pause, so other code cannot see the
   * new locale together with the old shared catalogue.
   */
  private static commit(name: string): AppLocalizations {
    // The registry remembers the table it last resolved along with the locale name, so setting a
    // different name makes the next text read resolve again. Catalogues handed out earlier change
    // their answers too.
    setDefaultLocale(name);
    // A new object even when the name is unchanged, since a view that compares catalogues by
    // identity would not notice a switch otherwise.
    current = new AppLocalizations();
    return current;
  }

  get activePromotions(): string {
    // The pattern of the getters below: the key goes to the registry on every read and nothing is
    // cached here. The ?? falls back only when there is no entry, so whatever text a table does
    // hold is shown as it stands. The default has to match the English table character for
    // character, which the table tests check, so a change of wording belongs in both places.
    return message('activePromotions') ?? 'Active Promotions';
  }

  get allGameCategoriesParagraph(): string {
    return message('allGameCategoriesParagraph') ?? 'All Game Categories';
  }

  get anotherBankFieldHeader(): string {
    return message('anotherBankFieldHeader') ?? 'Another Bank';
  }

  get approvedText(): string {
    return message('approvedText') ?? 'Approved';
  }

  get availableParagraph(): string {
    return message('availableParagraph') ?? 'Available';
  }

  get backButton(): string {
    return message('backButton') ?? 'Back';
  }

  get bankAccountNameFieldHeader(): string {
    return message('bankAccountNameFieldHeader') ?? 'Bank Account Name';
  }

  get bankAccountNumberFieldHeader(): string {
    return message('bankAccountNumberFieldHeader') ?? 'Bank Account Number';
  }

  get bankFieldHeader(): string {
    return message('bankFieldHeader') ?? 'Bank';
  }

  get birthDayHeader(): string {
    return message('birthDayHeader') ?? 'Birthday';
  }

  get bonusText(): string {
    return message('bonusText') ?? 'Bonus';
  }

  get cancelButton(): string {
    return message('cancelButton') ?? 'Cancel';
  }

  get changeButton(): string {
    return message('changeButton') ?? 'Change';
  }

  get changePasswordHeaderLabel(): string {
    return message('changePasswordHeaderLabel') ?? 'Change Password';
  }

  get checkingStatusWallet(): string {
    return message('checkingStatusWallet') ?? 'checking status...';
  }

  /**
   * The getter's name is the key itself, in the spelling the tables use. Renaming it means
   * renaming the key in the key list and in every table, since the class must offer exactly the
   * requested keys.
   */
  get chosePaymentMethodFieldHeader(): string {
    return message('chosePaymentMethodFieldHeader') ?? 'Choose Payment Method';
  }

  get closeButton(): string {
    return message('closeButton') ?? 'Close';
  }

  get comingSoonParagraph(): string {
    return message('comingSoonParagraph') ?? 'Coming Soon';
  }

  get confirmLogoutButton(): string {
    return message('confirmLogoutButton') ?? 'Yes, logout please';
  }

  get contactText(): string {
    return message('contactText') ?? 'Contact';
  }

  get couldntUpdateWalletHeader(): string {
    return message('couldntUpdateWalletHeader') ?? "Couldn't update your wallets";
  }

  get couldntUpdateWalletParagraph(): string {
    return (
      message('couldntUpdateWalletParagraph') ??
      'This happened because maybe your device not connected to the internet.'
    );
  }

  /**
   * Templates pass their arguments as a tuple in the order the key declares. The default puts the
   * number in by its plain text form, without digit grouping: 1500 gives "1500 items".
   */
  countItemLabel(count: number): string {
    return message('countItemLabel', [count]) ?? `${count} items`;
  }

  get crateMemoSuccessText(): string {
    return message('crateMemoSuccessText') ?? 'Create memo success';
  }

  get createMemoText(): string {
    return message('createMemoText') ?? 'Create Memo';
  }

  get customText(): string {
    return message('customText') ?? 'Custom';
  }

  get depositAmountFieldHeader(): string {
    return message('depositAmountFieldHeader') ?? 'Deposit Amount';
  }

  get depositsHeaderLabel(): string {
    return message('depositsHeaderLabel') ?? 'Deposits';
  }

  get detailsText(): string {
    return message('detailsText') ?? 'Details';
  }

  /**
   * The example tells the user to leave off the last three digits, 100.000 becoming 100, with the
   * dot as thousands separator. This is wording only: no amount is converted here, so the text has
   * to agree with how the amount field is read.
   */
  get egTfAmountInfoParagraph(): string {
    return message('egTfAmountInfoParagraph') ?? 'E.g. If you want to transfer 100.000, please write 100';
  }

  get emailTextFieldHeader(): string {
    return message('emailTextFieldHeader') ?? 'Email';
  }

  get errorDataParagraph(): string {
    return message('errorDataParagraph') ?? 'Sorry, connection was closed or maybe data not found';
  }

  get errorLogingame(): string {
    return (
      message('errorLogingame') ??
      'Sorry for inconvenience, there is problem when entering the game. Please check your device connection and kindly try again.'
    );
  }

  get errorOpenGame(): string {
    return message('errorOpenGame') ?? 'Error while opening game. Kindly back and re-open again.';
  }

  /**
   * The same thousands rule as in egTfAmountInfoParagraph, here with 50.000 written as 50. If the
   * rule changes, both texts have to change.
   */
  get exAmountInfoParagraph(): string {
    return message('exAmountInfoParagraph') ?? 'Ex. Amount 50.000, write 50 (just leave 3 digit behind)';
  }

  get favoriteButton(): string {
    return message('favoriteButton') ?? 'Favorite';
  }

  get filterDateText(): string {
    return message('filterDateText') ?? 'Filter Date';
  }

  get forgetPasswordButton(): string {
    return message('forgetPasswordButton') ?? 'Forgot Password';
  }

  get fromStorageButton(): string {
    return message('fromStorageButton') ?? 'From Storage';
  }

  get gameCategoriesParagraph(): string {
    return message('gameCategoriesParagraph') ?? 'Game Categories';
  }

  /**
   * The field name is put in as given and is not translated here, so the caller passes a name
   * already in the current language. "Password" gives "Hide Password" by default.
   */
  hideFieldButton(fieldName: string): string {
    return message('hideFieldButton', [fieldName]) ?? `Hide ${fieldName}`;
  }

  get historyText(): string {
    return message('historyText') ?? 'History';
  }

  get homeHeaderLabel(): string {
    return message('homeHeaderLabel') ?? 'Home';
  }

  get informationFieldHeader(): string {
    return message('informationFieldHeader') ?? 'Information';
  }

  get languageHeader(): string {
    return message('languageHeader') ?? 'Language';
  }

  get lastMontText(): string {
    return message('lastMontText') ?? 'Last Month';
  }

  get listBonusText(): string {
    return message('listBonusText') ?? 'Bonus List';
  }

  get liveChatHeaderLabel(): string {
    return message('liveChatHeaderLabel') ?? 'Live Chat';
  }

  get loadingWalletParagraph(): string {
    return message('loadingWalletParagraph') ?? 'Loading your wallets';
  }

  get loginToGame(): string {
    return message('loginToGame') ?? 'Please wait, verifying player...';
  }

  get logoutDescParagraph(): string {
    return message('logoutDescParagraph') ?? 'Are you sure to logout from your session of this application?';
  }

  get mainWalletHeaderLabel(): string {
    return message('mainWalletHeaderLabel') ?? 'Main Wallet';
  }

  get maintenanceParagraph(): string {
    return message('maintenanceParagraph') ?? 'Maintenance';
  }

  /**
   * Only words the limit, so 20 gives "Maximum of the character length is 20". Checking the length
   * is up to the caller.
   */
  maxChar(limit: number): string {
    return message('maxChar', [limit]) ?? `Maximum of the character length is ${limit}`;
  }

  get memoCategoriesSelectText(): string {
    return message('memoCategoriesSelectText') ?? 'Select the category';
  }

  get memoCategoriesText(): string {
    return message('memoCategoriesText') ?? 'Memo Categories';
  }

  get memoMessageText(): string {
    return message('memoMessageText') ?? 'Message';
  }

  get memoNotEligibleToReply(): string {
    return message('memoNotEligibleToReply') ?? 'Wait for the opperator reply your last message';
  }

  get memoSubjectText(): string {
    return message('memoSubjectText') ?? 'Subject';
  }

  get memoSubjectTypeText(): string {
    return message('memoSubjectTypeText') ?? 'Type your memo subject';
  }

  get memoText(): string {
    return message('memoText') ?? 'Memo';
  }

  get newPasswordHeader(): string {
    return message('newPasswordHeader') ?? 'New Password';
  }

  /**
   * Mentions a calendar icon above the text, so it suits only a view that shows one there.
   */
  get noDataHistoryTxT(): string {
    return message('noDataHistoryTxT') ?? 'No Data. Please tap calendar icon above to set date of transaction.';
  }

  get notAMemberParagraph(): string {
    return message('notAMemberParagraph') ?? 'Not a member?';
  }

  get notificationsHeaderLabel(): string {
    return message('notificationsHeaderLabel') ?? 'Notifications';
  }

  /**
   * The caller works out the number of days; 7 gives "7 days ago" by default.
   */
  numberDaysAgoText(days: number): string {
    return message('numberDaysAgoText', [days]) ?? `${days} days ago`;
  }

  get offHeader(): string {
    return message('offHeader') ?? 'Off';
  }

  get okText(): string {
    return message('okText') ?? 'Ok';
  }

  get oldPasswordHeader(): string {
    return message('oldPasswordHeader') ?? 'Old Password';
  }

  get onHeader(): string {
    return message('onHeader') ?? 'On';
  }

  get passwordCOnfirmTextFieldHeader(): string {
    return message('passwordCOnfirmTextFieldHeader') ?? 'Password Confirmation';
  }

  get passwordTextFieldHeader(): string {
    return message('passwordTextFieldHeader') ?? 'Password';
  }

  get phoneTextFieldHeader(): string {
    return message('phoneTextFieldHeader') ?? 'Phone';
  }

  get playNowButton(): string {
    return message('playNowButton') ?? 'Play Now';
  }

  get pleaseWaitParagraph(): string {
    return message('pleaseWaitParagraph') ?? 'Please wait...';
  }

  get preferencesHeaderLabel(): string {
    return message('preferencesHeaderLabel') ?? 'Preferences';
  }

  get previewButton(): string {
    return message('previewButton') ?? 'Preview';
  }

  get privacyPolicyParagraph(): string {
    return message('privacyPolicyParagraph') ?? 'Privacy Policy';
  }

  get profileHeaderLabel(): string {
    return message('profileHeaderLabel') ?? 'Profile';
  }

  get promo(): string {
    return message('promo') ?? 'Promo';
  }

  get promotionsHeaderLabel(): string {
    return message('promotionsHeaderLabel') ?? 'Promotions';
  }

  get proofFailedParagraph(): string {
    return message('proofFailedParagraph') ?? "This photo couldn't be prepared for sending. Please try again.";
  }

  /**
   * The accepted formats are part of the wording. Accepting another one means changing this
   * default and the tables as well.
   */
  get proofNotPhotoParagraph(): string {
    return message('proofNotPhotoParagraph') ?? "This file can't be used as proof. Choose a JPEG or PNG photo.";
  }

  get proofOfDepositFieldHeader(): string {
    return message('proofOfDepositFieldHeader') ?? 'Proof of Deposit';
  }

  /**
   * The limits of 30 MB and 50 megapixels are written into the sentence, not passed in as
   * arguments. Whoever changes the limits has to change this default and each table's text with
   * them.
   */
  get proofTooLargeParagraph(): string {
    return message('proofTooLargeParagraph') ?? 'This photo is too large to be used as proof (at most 30 MB and 50 megapixels). Choose a smaller photo.';
  }

  get quitGameBtnYes(): string {
    return message('quitGameBtnYes') ?? 'Yes, quit game please';
  }

  get quitGameContent(): string {
    return message('quitGameContent') ?? 'Are you sure want to quit from game?';
  }

  get quitGameTitle(): string {
    return message('quitGameTitle') ?? 'Quit Game';
  }

  get refferalFieldHeader(): string {
    return message('refferalFieldHeader') ?? 'Referral';
  }

  get rejectedText(): string {
    return message('rejectedText') ?? 'Rejected';
  }

  get resetPasswordButton(): string {
    return message('resetPasswordButton') ?? 'Reset Password';
  }

  get respChangeBirthdateFailed(): string {
    return message('respChangeBirthdateFailed') ?? 'Change Birthdate Failed';
  }

  get respChangeBirthdateSuccess(): string {
    return message('respChangeBirthdateSuccess') ?? 'Change Birthdate Success';
  }

  get respChangePassFailed(): string {
    return message('respChangePassFailed') ?? 'Change Password Failed';
  }

  get respChangePassFailedMsg(): string {
    return message('respChangePassFailedMsg') ?? 'Your old password is invalid';
  }

  get respChangePassSuccess(): string {
    return message('respChangePassSuccess') ?? 'Change Password Success';
  }

  /**
   * Tells the user that a logout follows by itself. The getter does not cause one, so the text
   * fits only where the caller logs the user out after the change.
   */
  get respChangePassSuccessMsg(): string {
    return (
      message('respChangePassSuccessMsg') ?? 'Change password success. Kindly re-login after app logout automatically'
    );
  }

  get respDepoFailed(): string {
    return message('respDepoFailed') ?? 'Deposit Failed';
  }

  get respDepoFailedMsgInvDeAm(): string {
    return message('respDepoFailedMsgInvDeAm') ?? 'Invalid deposit amount';
  }

  get respDepoSuccess(): string {
    return message('respDepoSuccess') ?? 'Deposit Success';
  }

  get respDepoSuccessMsg(): string {
    return message('respDepoSuccessMsg') ?? 'Please wait, our CS will process your deposit';
  }

  get respErrorBankNotset(): string {
    return message('respErrorBankNotset') ?? 'Bank not yet set';
  }

  get respErrorHavePendingWd(): string {
    return message('respErrorHavePendingWd') ?? 'You still have pending withdraw';
  }

  get respErrorOnApiWallet(): string {
    return message('respErrorOnApiWallet') ?? 'Error on game wallet';
  }

  get respErrorOnDbSubmit(): string {
    return message('respErrorOnDbSubmit') ?? 'Error while submit your request';
  }

  get respFailedForgotPwd(): string {
    return message('respFailedForgotPwd') ?? 'Forgot Password Failed';
  }

  get respForgotPasswordSuccessMsg(): string {
    return message('respForgotPasswordSuccessMsg') ?? 'Forgot password success. Kindly check your email';
  }

  get respInactiveAccount(): string {
    return message('respInactiveAccount') ?? 'Your account is inactive';
  }

  get respIncorrectLogin(): string {
    return message('respIncorrectLogin') ?? 'Your username or password is incorrect';
  }

  get respLoginFailed(): string {
    return message('respLoginFailed') ?? 'Login Failed';
  }

  get respRegisterFailed(): string {
    return message('respRegisterFailed') ?? 'Register Failed';
  }

  /**
   * The key speaks of an invalid number, but the text reports one that already exists. The email,
   * phone and username texts that follow do the same, so they suit a duplicate and not a malformed
   * entry.
   */
  get respRegisterInvalidAccountNumber(): string {
    return message('respRegisterInvalidAccountNumber') ?? 'Bank account number is already exist';
  }

  get respRegisterInvalidEmail(): string {
    return message('respRegisterInvalidEmail') ?? 'Email is already exist';
  }

  get respRegisterInvalidPhone(): string {
    return message('respRegisterInvalidPhone') ?? 'Phone is already exist';
  }

  get respRegisterInvalidUsername(): string {
    return message('respRegisterInvalidUsername') ?? 'Username is already exist';
  }

  get respRegisterSuccess(): string {
    return message('respRegisterSuccess') ?? 'Register Success';
  }

  get respSuccessForgotPwd(): string {
    return message('respSuccessForgotPwd') ?? 'Forgot Password Success';
  }

  get respTfFailed(): string {
    return message('respTfFailed') ?? 'Transfer Failed';
  }

  get respTfMoreThanBalance(): string {
    return message('respTfMoreThanBalance') ?? 'Transfer amount is more than your wallet balance';
  }

  get respTfSuccess(): string {
    return message('respTfSuccess') ?? 'Transfer Success';
  }

  get respUserMailInvalid(): string {
    return message('respUserMailInvalid') ?? 'Username and email invalid';
  }

  get respWdFailed(): string {
    return message('respWdFailed') ?? 'Withdraw Failed';
  }

  get respWdMoreThanCredit(): string {
    return message('respWdMoreThanCredit') ?? 'Withdraw amount is more than your credit';
  }

  get respWdSuccess(): string {
    return message('respWdSuccess') ?? 'Withdraw Success';
  }

  get respWdUnderMinimum(): string {
    return message('respWdUnderMinimum') ?? 'Withdraw amount is under minimum';
  }

  get selectAllText(): string {
    return message('selectAllText') ?? 'Select All';
  }

  get selectWaletParagraph(): string {
    return message('selectWaletParagraph') ?? 'Select Wallet';
  }

  get sendButton(): string {
    return message('sendButton') ?? 'Send';
  }

  get settingsHeaderLabel(): string {
    return message('settingsHeaderLabel') ?? 'Settings';
  }

  /**
   * The link is appended as it is, without encoding or shortening, so the caller passes it
   * complete and ready to share.
   */
  shareReffertoFriendParagraph(link: string): string {
    return (
      message('shareReffertoFriendParagraph', [link]) ?? `Register Now! Claim your bonus and start playing: ${link}`
    );
  }

  get showAllButton(): string {
    return message('showAllButton') ?? 'Show All';
  }

  /**
   * The counterpart of hideFieldButton and used the same way: "Password" gives "Show Password".
   */
  showFieldButton(fieldName: string): string {
    return message('showFieldButton', [fieldName]) ?? `Show ${fieldName}`;
  }

  get sorrytext(): string {
    return message('sorrytext') ?? 'Sorry';
  }

  get submitButton(): string {
    return message('submitButton') ?? 'Submit';
  }

  get successAddedFavGameParagraph(): string {
    return message('successAddedFavGameParagraph') ?? 'Successfully added to your list of favorite games';
  }

  get successText(): string {
    return message('successText') ?? 'Success';
  }

  get systemDefaultHeader(): string {
    return message('systemDefaultHeader') ?? 'System Default';
  }

  get takeAPictureButton(): string {
    return message('takeAPictureButton') ?? 'Take a Picture';
  }

  get textAmount(): string {
    return message('textAmount') ?? 'Amount';
  }

  /**
   * Hands its argument back as text. The table tests hold every language to this, so a translation
   * must not add words around the value.
   */
  textFillAble(value: string): string {
    return message('textFillAble', [value]) ?? `${value}`;
  }

  get textLogin(): string {
    return message('textLogin') ?? 'Login';
  }

  get textLogout(): string {
    return message('textLogout') ?? 'Logout';
  }

  textMustBeCorrect(fieldName: string): string {
    return message('textMustBeCorrect', [fieldName]) ?? `You must enter the correct ${fieldName}`;
  }

  /**
   * Both arguments are strings, so the typecheck cannot notice a swap. The field being judged
   * comes first: "Password Confirmation" and "Password" give "The Password Confirmation must be
   * the same as the Password".
   */
  textMustBeSame(fieldName: string, otherFieldName: string): string {
    return (
      message('textMustBeSame', [fieldName, otherFieldName]) ??
      `The ${fieldName} must be the same as the ${otherFieldName}`
    );
  }

  /**
   * The default opens its sentence with the field name, so the name's own capital is kept: "Email"
   * gives "Email cannot be empty".
   */
  textNotEmpty(fieldName: string): string {
    return message('textNotEmpty', [fieldName]) ?? `${fieldName} cannot be empty`;
  }

  get textRegister(): string {
    return message('textRegister') ?? 'Register';
  }

  get textTryAgain(): string {
    return message('textTryAgain') ?? 'Try again';
  }

  get tfFromFieldHeader(): string {
    return message('tfFromFieldHeader') ?? 'From';
  }

  get tfToFieldHeader(): string {
    return message('tfToFieldHeader') ?? 'To';
  }

  get thisMonthText(): string {
    return message('thisMonthText') ?? 'This Month';
  }

  get todayText(): string {
    return message('todayText') ?? 'Today';
  }

  get totalBalanceParagraph(): string {
    return message('totalBalanceParagraph') ?? 'Total Balance';
  }

  get transacationsHistoryText(): string {
    return message('transacationsHistoryText') ?? 'Transaction History';
  }

  get transactionsText(): string {
    return message('transactionsText') ?? 'Transactions';
  }

  /**
   * Shares its English wording with transferText but has a key of its own, so a language can word
   * the two differently. Merging them would take that away from the tables.
   */
  get transferButton(): string {
    return message('transferButton') ?? 'Transfer';
  }

  get transferText(): string {
    return message('transferText') ?? 'Transfer';
  }

  get turnoverRebateText(): string {
    return message('turnoverRebateText') ?? 'Turnover & Rebate';
  }

  get typeaMemoText(): string {
    return message('typeaMemoText') ?? 'Type a message';
  }

  get usernameTextFieldHeader(): string {
    return message('usernameTextFieldHeader') ?? 'Username';
  }

  get walletHeaderLabel(): string {
    return message('walletHeaderLabel') ?? 'Wallet';
  }

  get walletLockedDesc(): string {
    return message('walletLockedDesc') ?? "Wallet is locked, can't transfer from this wallet";
  }

  get welcomeParagraph(): string {
    return (
      message('welcomeParagraph') ??
      'Mobile Application for The Biggest and Trusted Online Slot Gaming in Indonesia and Also has Been Trusted by Thousands of Members'
    );
  }

  /**
   * The hint follows the label after one space, so "(min 50)" gives "Withdraw Amount (min 50)".
   * Any brackets have to come with the hint.
   */
  withDrawAmount(hint: string): string {
    return message('withDrawAmount', [hint]) ?? `Withdraw Amount ${hint}`;
  }

  get withdrawButton(): string {
    return message('withdrawButton') ?? 'Withdraw';
  }

  /**
   * The same default as withdrawButton under a separate key, as with the two transfer texts.
   */
  get withdrawHeaderLabel(): string {
    return message('withdrawHeaderLabel') ?? 'Withdraw';
  }

  get yesterdayText(): string {
    return message('yesterdayText') ?? 'Yesterday';
  }

  get yourFavorite(): string {
    return message('yourFavorite') ?? 'Your Favorites';
  }
}

/** The catalogue's delegate, made by the root with the language setting of its time. */
export class AppLocalizationsDelegate {
  /**
   * The setting is optional, and a delegate made without one reports every locale as unsupported.
   */
  constructor(readonly languageSetting?: LanguageSetting) {}

  /** Every locale, as long as a language setting is held; the locale itself is not looked at. */
  isSupported(_locale: string): boolean {
    // The loose comparison covers both undefined and null.
    return this.languageSetting != null;
  }

  /**
   * Does not consult isSupported, so a delegate without a setting would still load when asked. The
   * load joins the shared queue and changes the locale for the whole process, not just for this
   * delegate's views.
   */
  load(locale: string): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  /** Always: every new delegate loads the catalogue again. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    // The old delegate is not compared, so an unchanged setting reloads too. With the table
    // already at hand such a load fetches nothing, but it still commits and hands out a new
    // catalogue.
    return true;
  }
}
