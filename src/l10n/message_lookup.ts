/**
 * The shape every message table shares. A table maps each key under which the
 * catalogue asks for a text to a fixed text or to a template; the types below
 * make a table that lacks a key, carries a stray one, or gives a template the
 * wrong number of arguments fail the typecheck.
 */

/** The templates and the arguments they take, in the order callers pass them. */
export interface TemplateArgs {
  countItemLabel: [count: number];
  hideFieldButton: [fieldName: string];
  maxChar: [limit: number];
  numberDaysAgoText: [days: number];
  shareReffertoFriendParagraph: [link: string];
  showFieldButton: [fieldName: string];
  textFillAble: [value: string];
  textMustBeCorrect: [fieldName: string];
  textMustBeSame: [fieldName: string, otherFieldName: string];
  textNotEmpty: [fieldName: string];
  transferFromToParagraph: [fromWallet: string, toWallet: string];
  validatorWithdrawLabel: [amount: string];
  withDrawAmount: [hint: string];
}

export type TemplateKey = keyof TemplateArgs;

export const fixedKeys = [
  'activePromotions',
  'allGameCategoriesParagraph',
  'allWalletHeaderLabel',
  'anotherBankFieldHeader',
  'approvedText',
  'availableParagraph',
  'backButton',
  'bankAccountNameFieldHeader',
  'bankAccountNumberFieldHeader',
  'bankFieldHeader',
  'birthDayHeader',
  'bonusText',
  'cancelButton',
  'captchaCodeFieldHeader',
  'changeButton',
  'changePasswordHeaderLabel',
  'checkingStatusWallet',
  'chosePaymentMethodFieldHeader',
  'closeButton',
  'comingSoonParagraph',
  'confirmLogoutButton',
  'contactText',
  'couldntUpdateWalletHeader',
  'couldntUpdateWalletParagraph',
  'crateMemoSuccessText',
  'createMemoText',
  'currentBalanceParagraph',
  'customText',
  'depositAmountFieldHeader',
  'depositsHeaderLabel',
  'detailsText',
  'egTfAmountInfoParagraph',
  'emailTextFieldHeader',
  'errorDataParagraph',
  'errorLogingame',
  'errorOpenGame',
  'exAmountInfoParagraph',
  'favoriteButton',
  'filterDateText',
  'forgetPasswordButton',
  'fromStorageButton',
  'gameCategoriesParagraph',
  'getStartedButton',
  'historyText',
  'homeHeaderLabel',
  'informationFieldHeader',
  'languageHeader',
  'lastMontText',
  'listBonusText',
  'liveChatHeaderLabel',
  'loadingWalletParagraph',
  'loginToGame',
  'logoutDescParagraph',
  'mainWalletHeaderLabel',
  'maintenanceParagraph',
  'memoCategoriesSelectText',
  'memoCategoriesText',
  'memoMessageText',
  'memoNotEligibleToReply',
  'memoSubjectText',
  'memoSubjectTypeText',
  'memoText',
  'newPasswordHeader',
  'newText',
  'newVersionBodyParagraph',
  'newVersionHeaderParagraph',
  'noDataHistoryTxT',
  'notAMemberParagraph',
  'notificationsHeaderLabel',
  'offHeader',
  'okText',
  'oldPasswordHeader',
  'onHeader',
  'passwordCOnfirmTextFieldHeader',
  'passwordTextFieldHeader',
  'phoneTextFieldHeader',
  'playNowButton',
  'pleaseWaitParagraph',
  'preferencesHeaderLabel',
  'previewButton',
  'privacyPolicyParagraph',
  'profileHeaderLabel',
  'promo',
  'promotionsHeaderLabel',
  'proofFailedParagraph',
  'proofNotPhotoParagraph',
  'proofOfDepositFieldHeader',
  'proofTooLargeParagraph',
  'quitGameBtnYes',
  'quitGameContent',
  'quitGameTitle',
  'refferalFieldHeader',
  'rejectedText',
  'resetPasswordButton',
  'respChangeBirthdateFailed',
  'respChangeBirthdateSuccess',
  'respChangePassFailed',
  'respChangePassFailedMsg',
  'respChangePassSuccess',
  'respChangePassSuccessMsg',
  'respDepoFailed',
  'respDepoFailedMsgInvDeAm',
  'respDepoSuccess',
  'respDepoSuccessMsg',
  'respErrorBankNotset',
  'respErrorHavePendingWd',
  'respErrorOnApiWallet',
  'respErrorOnDbSubmit',
  'respFailedForgotPwd',
  'respForgotPasswordSuccessMsg',
  'respInactiveAccount',
  'respIncorrectLogin',
  'respLoginFailed',
  'respRegisterFailed',
  'respRegisterInvalidAccountNumber',
  'respRegisterInvalidEmail',
  'respRegisterInvalidPhone',
  'respRegisterInvalidUsername',
  'respRegisterSuccess',
  'respSuccessForgotPwd',
  'respTfFailed',
  'respTfMoreThanBalance',
  'respTfSuccess',
  'respUserMailInvalid',
  'respWdFailed',
  'respWdMoreThanCredit',
  'respWdSuccess',
  'respWdUnderMinimum',
  'selectAllText',
  'selectWaletParagraph',
  'sendButton',
  'settingsHeaderLabel',
  'showAllButton',
  'sorrytext',
  'startChatButton',
  'submitButton',
  'successAddedFavGameParagraph',
  'successText',
  'systemDefaultHeader',
  'takeAPictureButton',
  'textAmount',
  'textDismiss',
  'textLogin',
  'textLogout',
  'textRegister',
  'textTryAgain',
  'tfFromFieldHeader',
  'tfToFieldHeader',
  'thisMonthText',
  'todayText',
  'totalBalanceParagraph',
  'transacationsHistoryText',
  'transactionsText',
  'transferButton',
  'transferText',
  'turnoverRebateText',
  'typeaMemoText',
  'updateButton',
  'usernameTextFieldHeader',
  'walletHeaderLabel',
  'walletLockedDesc',
  'welcomeParagraph',
  'withdrawButton',
  'withdrawHeaderLabel',
  'yesterdayText',
  'yourFavorite',
] as const;

export type FixedKey = (typeof fixedKeys)[number];

/** Carried in every table, asked for by no text of the catalogue. */
export const unrequestedKeys = [
  'allWalletHeaderLabel',
  'captchaCodeFieldHeader',
  'currentBalanceParagraph',
  'getStartedButton',
  'newText',
  'newVersionBodyParagraph',
  'newVersionHeaderParagraph',
  'startChatButton',
  'textDismiss',
  'transferFromToParagraph',
  'updateButton',
  'validatorWithdrawLabel',
] as const;

export type UnrequestedKey = (typeof unrequestedKeys)[number];

export type MessageKey = FixedKey | TemplateKey;

export type Template<K extends TemplateKey> = (...args: TemplateArgs[K]) => string;

/** One language's texts: every key, each template with its own arguments. */
export type MessageTable = { readonly [K in FixedKey]: string } & { readonly [K in TemplateKey]: Template<K> };

/** A template that declares fewer or more parameters than its key takes turns into `never`. */
type ArityChecked<T> = {
  readonly [K in keyof T]: K extends TemplateKey
    ? T[K] extends (...args: infer P) => string
      ? number extends P['length']
        ? never
        : P['length'] extends TemplateArgs[K]['length']
          ? T[K]
          : never
      : never
    : T[K];
};

type NoStrayKeys<T, Allowed extends PropertyKey> = { readonly [K in Exclude<keyof T, Allowed>]: never };

export type MessageEntry = string | ((...args: never[]) => string);

/** A table as the registry holds it: looked up by any name at run time. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Partial<Record<string, MessageEntry>>>,
  ) {}

  /** The entry under the key, or undefined when the table lacks it. */
  entry(key: string): MessageEntry | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

/** Builds a language's table. */
export function defineMessages<const T extends MessageTable>(
  localeName: string,
  entries: T & ArityChecked<T> & NoStrayKeys<T, MessageKey>,
): MessageLookup {
  return new MessageLookup(localeName, entries);
}

/** The text of an entry given the request's arguments, each put in by its ordinary text form. */
export function applyEntry(entry: MessageEntry, args: readonly (string | number)[]): string {
  if (typeof entry === 'string') return entry;
  return (entry as (...a: readonly (string | number)[]) => string)(...args);
}
