import { AppHelpers } from '../../../util/app_helpers.ts';
import { isHttpsOrLoopbackAddress } from '../../../util/address.ts';
import { isJsonObject } from '../../../network/json.ts';

/** The channels of the contact tab, in the order of its rows; the profile gives only values. */
const CONTACT_CHANNELS = ['livechat', 'whatsapp', 'line', 'wechat', 'telegram', 'facebook', 'email', 'phone'] as const;
export type ContactChannel = (typeof CONTACT_CHANNELS)[number];

const AT_SIGN: ReadonlySet<ContactChannel> = new Set(['line', 'wechat', 'telegram', 'facebook', 'email']);

/** What a tap on a row does. */
export type ContactAction = { readonly kind: 'launch'; readonly url: string } | { readonly kind: 'webView'; readonly url: string };

export interface ContactRow {
  readonly channel: ContactChannel;
  readonly title: string;
  /** Empty when the profile has no usable value for the channel. */
  readonly subtitle: string;
  readonly action: ContactAction | null;
}

/** A channel's value: a text as it is, a number as its decimal text; anything else counts as missing. */
function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** An absolute address: it names a scheme and has no fragment. */
function isAbsoluteAddress(value: string): boolean {
  return SCHEME.test(value) && !value.includes('#');
}

const UNSAFE_MAIL = /[?&#%]/;

/** The link of a channel that opens an app, built only from a value that can't change the link's meaning. */
function channelLink(channel: ContactChannel, value: string, whatsappChatUrl: string): string | null {
  switch (channel) {
    case 'whatsapp': {
      const digits = value.replace(/\D/g, '');
      if (digits === '' || whatsappChatUrl === '' || !isHttpsOrLoopbackAddress(whatsappChatUrl)) return null;
      return whatsappChatUrl + digits;
    }
    case 'telegram':
      return value === '' ? null : `tg://msg?text=Hay&to=${encodeURIComponent(value)}`;
    case 'facebook':
      return value === '' ? null : `fb://profile/${encodeURIComponent(value)}`;
    case 'email':
      if (UNSAFE_MAIL.test(value) || AppHelpers.mainValidate('email', [value], 'x') !== null) return null;
      return `mailto:${value}`;
    case 'phone': {
      const number = value.replace(/[^0-9+]/g, '');
      return number === '' ? null : `tel:${number}`;
    }
    default:
      return null;
  }
}

function actionFor(channel: ContactChannel, value: string | null, whatsappChatUrl: string): ContactAction | null {
  if (value === null) return null;
  if (isAbsoluteAddress(value)) {
    // A full address replaces a channel's link; only live chat opens one, and only a web page.
    return channel === 'livechat' && isHttpsOrLoopbackAddress(value) ? { kind: 'webView', url: value } : null;
  }
  const url = channelLink(channel, value, whatsappChatUrl);
  return url === null ? null : { kind: 'launch', url };
}

/**
 * The tab's eight rows from the stored site profile, or null for "No Data!"
 * when there is no profile or its "contact" is not an object.
 */
export function contactRows(profile: unknown, whatsappChatUrl: string): ContactRow[] | null {
  if (!isJsonObject(profile)) return null;
  const contact = profile.contact;
  if (!isJsonObject(contact)) return null;
  return CONTACT_CHANNELS.map((channel) => {
    const value = valueText(contact[channel]);
    return {
      channel,
      title: channel.toUpperCase(),
      subtitle: value === null ? '' : AT_SIGN.has(channel) ? `@${value}` : value,
      action: actionFor(channel, value, whatsappChatUrl),
    };
  });
}
