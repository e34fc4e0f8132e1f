/*
 * Draws one row per contact channel from the stored site profile. The profile is read once after
 * the first render, and contactRows turns it into finished rows, so this component decides only
 * how they look and how a tap is carried out. State moves one way, from loading to done, where
 * null rows mean there was no usable contact data. A tap goes through run, which opens a web view
 * inside the app or hands the link to launchUrl.
 */
import { call, chatbubbleEllipses, chevronForward, logoFacebook, logoWechat, logoWhatsapp, mail } from 'ionicons/icons';
import { siLine, siTelegram } from 'simple-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import arrowRight from '@material-design-icons/svg/filled/arrow_right.svg?raw';
import { useStateContainer } from '../../../appstate_container.tsx';
import { useAppLocalizations } from '../../../localizations.ts';
import { platformMode } from '../../../platform/platform_info.ts';
import { cssColor } from '../../../themes.ts';
import { useCoreState } from '../../../use_core_state.tsx';
import { AppWebView } from '../../../widgets/app_web_view.tsx';
import { IonIcon } from '../../../widgets/ionic_icon.ts';
import { launchUrl } from '../../../widgets/launch_url.ts';
import { useMountedRef, useNavigator } from '../../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../../widgets/reusable.ts';
import { contactRows, type ContactAction, type ContactChannel, type ContactRow } from './contact_rows.ts';
import './contact.css';

/**
 * Takes the path data out of the raw SVG text so BrandMark can draw it in its own colour. The
 * pattern needs d to be the first attribute of the path; without a match the text is empty and the
 * arrow is blank.
 */
const arrowRightPath = /<path d="([^"]+)"/.exec(arrowRight)?.[1] ?? '';

/** The click-to-chat address the member's WhatsApp number is appended to; empty: no WhatsApp link. */
export function whatsappChatUrl(): string {
  return import.meta.env.VITE_WHATSAPP_CHAT_URL ?? '';
}

function BrandMark({ path, color }: { path: string; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The switch has no default, so a channel added to contact_rows.ts needs a case here or its row
 * has no icon.
 */
function ChannelIcon({ channel, primary }: { channel: ContactChannel; primary: string }) {
  switch (channel) {
    case 'livechat':
      return <IonIcon icon={chatbubbleEllipses} aria-hidden="true" style={{ color: primary }} />;
    case 'whatsapp':
      return <IonIcon icon={logoWhatsapp} aria-hidden="true" style={{ color: '#00e676' }} />;
    case 'line':
      return <BrandMark path={siLine.path} color="#43a047" />;
    case 'wechat':
      return <IonIcon icon={logoWechat} aria-hidden="true" style={{ color: '#43a047' }} />;
    case 'telegram':
      return <BrandMark path={siTelegram.path} color="#42a5f5" />;
    case 'facebook':
      return <IonIcon icon={logoFacebook} aria-hidden="true" style={{ color: '#1a237e' }} />;
    case 'email':
      return <IonIcon icon={mail} aria-hidden="true" style={{ color: primary }} />;
    case 'phone':
      return <IonIcon icon={call} aria-hidden="true" style={{ color: primary }} />;
  }
}

/**
 * Rows exist only in the done state, which keeps "still reading" apart from "read, but nothing
 * usable" (rows is null).
 */
type Pending = { state: 'loading' } | { state: 'done'; rows: ContactRow[] | null };

/** The dashboard's contact tab: the site's channels from the stored profile, each opening its app. */
export default function ContactFragment(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [pending, setPending] = useState<Pending>({ state: 'loading' });
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives effect re-runs, so a changed dependency or a repeated effect doesn't start
    // a second read.
    if (started.current) return;
    started.current = true;
    void core.mainProfiling.then((profile) => {
      // The profile may arrive after the tab has gone; the result is then dropped.
      if (mounted.current)
        setPending({
          state: 'done',
          rows: contactRows(profile, whatsappChatUrl()),
        });
    });
  }, [core, mounted]);

  if (pending.state === 'loading') return <div className="contact-center">{Reusable.buildStandartLoading()}</div>;
  if (pending.rows === null) return <div className="contact-center">No Data!</div>;

  const primary = cssColor(theme.primary);
  const android = platformMode() === 'md';
  // The kind was settled in contactRows: webView comes only from a live chat value that is a full
  // address, launch from a link built there. A phone value of "0812-345", for example, arrives as
  // "tel:0812345".
  const run = (action: ContactAction) => {
    if (action.kind === 'webView') AppWebView.showWebView(navigator, action.url, texts.liveChatHeaderLabel);
    else void launchUrl(action.url);
  };
  return (
    <ul className="contact-list" aria-label={texts.contactText}>
      {pending.rows.map((row) => {
        // Built once because both the plain row and the button row below wrap the same content.
        const inner = (
          <>
            <span className="contact-icon">
              <ChannelIcon channel={row.channel} primary={primary} />
            </span>
            <span className="contact-texts">
              <span className="contact-title">{row.title}</span>
              <span className="contact-subtitle">{row.subtitle}</span>
            </span>
            <span className="contact-trailing" aria-hidden="true">
              {android ? (
                <BrandMark path={arrowRightPath} color="#757575" />
              ) : (
                <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#c7c7cc' }} />
              )}
            </span>
          </>
        );
        // A null action means no link could be made from the value, so the row is a plain div and
        // can't be pressed or focused as a button.
        const { action } = row;
        return (
          <li key={row.channel} className="contact-row" data-channel={row.channel}>
            {action === null ? (
              <div className="contact-row-inner">{inner}</div>
            ) : (
              <button type="button" className="contact-row-inner contact-row-button" onClick={() => run(action)}>
                {inner}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
