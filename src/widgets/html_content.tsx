import DOMPurify, { type Config } from 'dompurify';
import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { isHttpsOrLoopbackAddress } from '../util/address.ts';
import { launchUrl } from './launch_url.ts';
import './html_content.css';

/** Markup that went through one of the sanitizers below; nothing else reaches the page as HTML. */
export interface SafeHtml {
  readonly __html: string;
  readonly sanitized: true;
}

type LinkRule = (href: string) => boolean;

function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? (match[1] ?? '').toLowerCase() : '';
}

/** Links in server markup: https, http to loopback, mail and phone; a plain-http address elsewhere stays as text. */
const serverLink: LinkRule = (href) => isHttpsOrLoopbackAddress(href) || ['mailto', 'tel'].includes(schemeOf(href));

/** An address the app opens outside itself; other links stay as text. */
export function isLaunchableLink(href: string): boolean {
  return serverLink(href);
}

interface Profile {
  config: Config;
  link: LinkRule;
  /** Extra attributes every kept image gets. */
  image: Record<string, string>;
}

// An image map's areas are links the click handler of an <a> never sees.
const IMAGE_MAP_TAGS = ['map', 'area'];

// DOMPurify keeps <style> by default; every tag that could draw outside the
// box, take input or load another document goes too.
const PROMOTION: Profile = {
  config: {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'svg',
      'math',
      'base',
      'link',
      'meta',
      ...IMAGE_MAP_TAGS,
    ],
    FORBID_ATTR: ['srcset', 'usemap'],
  },
  link: serverLink,
  image: { loading: 'lazy', decoding: 'async' },
};

// Operators' replies are text with links: an allow-list, no style at all.
const MEMO: Profile = {
  config: {
    ALLOWED_TAGS: [
      'p',
      'br',
      'b',
      'strong',
      'i',
      'em',
      'u',
      's',
      'small',
      'sub',
      'sup',
      'span',
      'div',
      'blockquote',
      'pre',
      'code',
      'ul',
      'ol',
      'li',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'hr',
      'a',
      'img',
    ],
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
    FORBID_TAGS: IMAGE_MAP_TAGS,
    FORBID_ATTR: ['usemap'],
  },
  link: serverLink,
  image: { loading: 'lazy', decoding: 'async', referrerpolicy: 'no-referrer' },
};

function purifierFor(profile: Profile): (html: string) => string {
  let purifier: ReturnType<typeof DOMPurify> | null = null;
  return (html) => {
    if (purifier === null) {
      // An instance of its own, so each profile's hook sees only its own work.
      purifier = DOMPurify(window);
      purifier.addHook('afterSanitizeAttributes', (node) => {
        if (!(node instanceof Element)) return;
        const src = node.getAttribute('src');
        if (src !== null && !isHttpsOrLoopbackAddress(src)) node.removeAttribute('src');
        const href = node.getAttribute('href');
        if (href !== null && !profile.link(href)) node.removeAttribute('href');
        node.removeAttribute('target');
        if (node.tagName === 'IMG') {
          for (const [name, value] of Object.entries(profile.image)) node.setAttribute(name, value);
        }
      });
    }
    return purifier.sanitize(html, profile.config);
  };
}

const sanitizePromotion = purifierFor(PROMOTION);
const sanitizeMemo = purifierFor(MEMO);

/** A promotion's content: the server's markup without scripts, frames, forms, style sheets or foreign addresses. */
export function sanitizePromotionHtml(html: string): SafeHtml {
  return { __html: sanitizePromotion(html), sanitized: true };
}

/** A memo reply's body: text tags, https, mail and phone links and https images only. */
export function sanitizeMemoHtml(html: string): SafeHtml {
  return { __html: sanitizeMemo(html), sanitized: true };
}

interface HtmlContentProps {
  html: SafeHtml;
  className?: string;
  style?: CSSProperties;
}

/**
 * Sanitized server markup in a box that contains everything drawn in it. A
 * tap on a link never navigates the app's own page: the address opens
 * outside the app.
 */
export function HtmlContent({ html, className, style }: HtmlContentProps): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null && serverLink(href)) void launchUrl(href);
  };
  return (
    <div
      className={`html-content${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html.__html }}
    />
  );
}
