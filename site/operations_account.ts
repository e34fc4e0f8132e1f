/*
 * Signs members up and changes what they may set on their own account: passwords, birthday and
 * per-game passwords. The open handlers check the site id first, while the others resolve the
 * member through named or namedOnSite and hand back unchanged any Reply they get instead of a
 * member. Parameters are read inside withParams, which turns a thrown ParamError into a reply. New
 * passwords arrive encrypted and pass through decryptPassword and one shared length rule before
 * they are stored. Changes go straight into the members held by ctx.state, and only after the
 * checks have passed.
 */
import { fail, ok } from './envelope.ts';
import { parseDay } from './format.ts';
import { checkWebId, namedOnSite, decryptPassword, isReply, named, optionalText, text, withParams, type Operation } from './operations.ts';

const LOGIN_NAME = /^[a-z0-9]{6,16}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * After the prefix and the 8 come 7 to 12 more digits, so 081234567 is the shortest form with a
 * leading 0.
 */
const PHONE = /^(\+62|62|0)8\d{7,12}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;

/**
 * Takes the result of decryptPassword directly: null, meaning the text could not be decrypted,
 * counts as unacceptable. Lengths 6 and 32 both pass. The type predicate lets callers store the
 * value as a string afterwards.
 */
function acceptablePassword(plain: string | null): plain is string {
  return plain !== null && plain.length >= 6 && plain.length <= 32;
}

const register: Operation = {
  method: 'POST',
  path: '/auth/register',
  access: 'open',
  handle: withParams((ctx) => {
    const webIdError = checkWebId(ctx);
    if (webIdError) return webIdError;
    const p = ctx.params;
    const websiteName = text(p, 'website_name');
    const username = text(p, 'username');
    const currency = text(p, 'currency');
    const email = text(p, 'email');
    const password = text(p, 'password');
    const accountName = text(p, 'account_name');
    const accountNumber = text(p, 'account_number');
    const phone = text(p, 'phone');
    const bank = text(p, 'bank');
    const referral = optionalText(p, 'referral') ?? '';
    if (websiteName !== ctx.state.siteName || currency !== 'IDR') return fail(400, 'Register failed', 'INVALID_WEBSITE');

    // This copy is made before addMember runs, so the referrer search further down cannot find the
    // new member.
    const members = [...ctx.state.members.values()];
    // Errors are collected by field rather than returned at the first one, so a single reply can
    // name several bad fields. The else branches keep the format message ahead of the duplicate
    // message for the same field.
    const errors: Record<string, string> = {};
    if (!LOGIN_NAME.test(username)) errors.username = 'Username must be 6 to 16 lower-case letters or digits';
    else if (ctx.state.memberByLoginName(username)) errors.username = 'Username is already exist';
    if (!ACCOUNT_NUMBER.test(accountNumber)) errors.account_number = 'Bank account number must be 6 to 20 digits';
    else if (members.some((m) => m.accountNumber === accountNumber && m.accountBank === bank)) errors.account_number = 'Bank account number is already exist';
    if (!EMAIL.test(email)) errors.email = 'Email is not valid';
    else if (members.some((m) => m.email.toLowerCase() === email.toLowerCase())) errors.email = 'Email is already exist';
    if (!PHONE.test(phone)) errors.phone = 'Phone is not valid';
    else if (members.some((m) => m.phone === phone)) errors.phone = 'Phone is already exist';
    const plain = decryptPassword(password, ctx.secrets);
    if (!acceptablePassword(plain)) errors.password = 'Password must be 6 to 32 characters';
    // The supported banks come from the same profile object that /web/profiling returns. The name
    // must match an entry exactly.
    if (!(ctx.state.profile.bank_list as { bank: string }[]).some((b) => b.bank === bank)) errors.bank = 'Bank is not supported';
    if (accountName.trim() === '') errors.account_name = 'Account name is required';
    if (referral !== '' && !members.some((m) => m.referral === referral)) errors.referral = 'Referral code not found';
    // A null password has already put an entry in errors; testing it again narrows plain to string
    // for addMember.
    if (Object.keys(errors).length > 0 || plain === null) return fail(400, 'Register failed', errors);

    const member = ctx.state.addMember({ loginName: username, password: plain, email, phone, accountBank: bank, accountName, accountNumber, referredBy: referral });
    const referrer = members.find((m) => m.referral === referral);
    // The entry starts with amount 0 and is what /bonus/referral later lists for the referrer.
    referrer?.referrals.push({ username: ctx.state.fullName(member), amount: 0, registered: ctx.state.now() });
    return ok({ USERID: member.userId, USERNAME: ctx.state.fullName(member) }, 'Register success');
  }),
};

const forgotPassword: Operation = {
  method: 'POST',
  path: '/auth/forgot_password',
  access: 'open',
  handle: withParams((ctx) => {
    const webIdError = checkWebId(ctx);
    if (webIdError) return webIdError;
    const member = ctx.state.memberByLoginName(text(ctx.params, 'username'));
    const email = text(ctx.params, 'email');
    // An unknown login name and a wrong e-mail give the same reply, so it doesn't tell which of
    // the two failed.
    if (!member || member.email.toLowerCase() !== email.toLowerCase()) return fail(400, 'Forgot password failed', 'USERNAME_OR_EMAIL_INVALID');
    return ok({}, 'A new password has been sent to your e-mail');
  }),
};

const changePassword: Operation = {
  method: 'POST',
  path: '/auth/change_password',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    if (text(ctx.params, 'userid') !== member.userId) return fail(403, 'Change password failed', 'USERID_NOT_MATCH');
    // Both texts are read before either is judged, so a missing new_pass is reported as a missing
    // parameter even when the old password is wrong.
    const oldPlain = decryptPassword(text(ctx.params, 'old_pass'), ctx.secrets);
    const newPlain = decryptPassword(text(ctx.params, 'new_pass'), ctx.secrets);
    if (oldPlain !== member.password) return fail(400, 'Change password failed', 'OLD_PASSWORD_INVALID');
    if (!acceptablePassword(newPlain)) return fail(400, 'Change password failed', 'NEW_PASSWORD_INVALID');
    member.password = newPlain;
    return ok({}, 'Change password success');
  }),
};

const changeBirthday: Operation = {
  method: 'POST',
  path: '/auth/change_birthday',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    const birthday = text(ctx.params, 'birthday');
    const day = parseDay(birthday);
    const now = ctx.state.now();
    // The latest birthday accepted: on 10 May 2024 this is 10 May 2006. The comparison below is
    // strict, so a day equal to it still passes.
    const adultBefore = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
    // A birthday can be set once. This test comes before the date test, so a member who has one
    // gets this answer even for an invalid new date.
    if (member.birthday !== null) return fail(400, 'Change birthday failed', 'BIRTHDAY_ALREADY_SET');
    if (day === null || day.getFullYear() < 1900 || day > adultBefore) return fail(400, 'Change birthday failed', 'INVALID_BIRTHDAY');
    member.birthday = birthday;
    return ok({ BIRTHDAY: birthday }, 'Change birthday success');
  }),
};

const gamePassword: Operation = {
  method: 'POST',
  path: '/auth/game_password',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const gameCode = text(ctx.params, 'game_code');
    const provider = ctx.state.provider(gameCode);
    // Optional chaining gives an unknown provider the same 404 as one that takes no game password.
    if (!provider?.takesGamePassword) return fail(404, 'Change game password failed', 'GAME_NOT_FOUND');
    const plain = decryptPassword(text(ctx.params, 'game_password'), ctx.secrets);
    if (!acceptablePassword(plain)) return fail(400, 'Change game password failed', 'INVALID_GAME_PASSWORD');
    member.gamePasswords[gameCode] = plain;
    return ok({ GAME_CODE: gameCode }, 'Change game password success');
  }),
};

export const accountOperations: Operation[] = [register, forgotPassword, changePassword, changeBirthday, gamePassword];
