/*
 * Shows one memo as a chat and lets the member answer it. A load fetches the server's text,
 * readConversation sorts it into replies, nothing or failed, and the page's area state follows
 * from that. A sent reply is not added to the list locally; once the server accepts it, the whole
 * conversation is loaded again. Refs hold what running code must see at once (the typed text, the
 * number of the newest load, whether a send is under way), while state holds what is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { memberName } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { HtmlContent } from '../../widgets/html_content.tsx';
import { IonContent, IonPage } from '../../widgets/ionic.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import closeIcon from 'material-glyph:filled/close';
import sendIcon from 'material-glyph:filled/send';
import { useMountedRef } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { MemoAppBar } from './memo_app_bar.tsx';
import { readConversation, type MemoReply } from './memo_conversation.ts';
import type { MemoDetailProps } from './memo_routes.tsx';
import './memo_detail.css';

/**
 * These are compared by reference to decide on a redraw, so the caller must pass the same array
 * and the same function as long as nothing has changed.
 */
interface ConversationProps {
  replies: readonly MemoReply[];
  primary: string;
  onTap: () => void;
}

/**
 * The replies, the last one first in the markup so that it sits at the bottom
 * next to the reply bar. Drawn again only when a load brings new replies, not
 * while the member types.
 */
const Conversation = memo(function Conversation({ replies, primary, onTap }: ConversationProps): ReactNode {
  // The index is attached before reversing, so a key is the reply's place in the server's order:
  // three replies are drawn with keys 2, 1, 0. Reversing the mapped copy leaves the `replies` prop
  // untouched.
  const shown = useMemo(() => replies.map((item, index) => ({ item, index })).reverse(), [replies]);
  return (
    <div className="memo-detail-list" data-testid="memo-conversation" onClick={onTap} onDoubleClick={onTap}>
      {shown.map(({ item, index }) => (
        <div key={index} className={`memo-bubble-column ${item.mine ? 'mine' : 'theirs'}`}>
          <div className="memo-bubble" style={item.mine ? { background: primary } : undefined}>
            <HtmlContent html={item.body} className="memo-bubble-html" />
          </div>
          <div className="memo-bubble-age">{item.age}</div>
        </div>
      ))}
    </div>
  );
});

/**
 * A load that found nothing counts as ended with no replies, which keeps the reply bar; failed
 * shows only the error text.
 */
type Area = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ended'; replies: readonly MemoReply[] };

/** One memo's conversation with the operators, and the member's reply bar. */
export default function MemoDetail({ id, subject, body, created }: MemoDetailProps): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const mounted = useMountedRef();
  const [area, setArea] = useState<Area>({ kind: 'loading' });
  // Starts as allowed and changes only when a load gives a definite answer. With five replies
  // whose last three are the member's it becomes false; with two replies the load says null and
  // the flag stays as it was.
  const [replyAllowed, setReplyAllowed] = useState(true);
  const [reply, setReplyState] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Mirrors the typed text so that the send reads the newest value, not the one from the render
  // its handler was made in.
  const replyText = useRef(reply);
  const setReply = (text: string) => {
    replyText.current = text;
    setReplyState(text);
  };
  // Only the most recently started load may change the area or the reply flag.
  const latestLoad = useRef(0);
  // A ref, because it must block a second tap before React has rendered again; `busy` follows it
  // just for the button's aria-busy.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // React's strict mode runs mount effects twice in development, and this keeps the first load
  // single.
  const started = useRef(false);

  const fetchListdetails = async () => {
    // Each load takes the next number. If load 2 starts while load 1 is still waiting, load 1
    // later finds 2 here and drops its result.
    const load = ++latestLoad.current;
    // Takes the list and the reply bar off the page during the load. Typed text survives because
    // it lives in this component, not in the textarea.
    setArea({ kind: 'loading' });
    const name = memberName(await core.userData);
    // With no member name the request is skipped, and the null text reads as nothing: an empty
    // conversation, not a failure.
    const text = name === null ? null : await HttpsClient.memoDetail(MainProfilling.webId, name, id);
    const result = readConversation(text);
    // Checked after the last wait and before the first state change, so an outdated load can alter
    // neither the area nor the reply flag.
    if (!mounted.current || load !== latestLoad.current) return;
    if (result.kind === 'failed') {
      setArea({ kind: 'failed' });
      return;
    }
    if (result.kind === 'replies' && result.replyAllowed !== null) setReplyAllowed(result.replyAllowed);
    setArea({
      kind: 'ended',
      replies: result.kind === 'replies' ? result.replies : [],
    });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchListdetails();
    // The first load runs once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendMemo = async () => {
    // Read before the first wait, so the message is the one that onSend has just validated.
    const message = replyText.current;
    const name = memberName(await core.userData);
    if (name === null) return;
    const envelope = BaseResponse.parse(await HttpsClient.sendReplyMemo(MainProfilling.webId, name, id, message));
    if (!mounted.current || envelope === null) return;
    // This and the returns above leave the typed text in the field, so the member can send it
    // again.
    if (!envelope.isSuccess || envelope.data === null || envelope.data === undefined) return;
    setReply('');
    // Not awaited, so the send counts as finished while the reload shows its own loading state.
    void fetchListdetails();
  };

  const onSend = () => {
    if (sending.current) return;
    const found = AppHelpers.mainValidate(null, [replyText.current], texts.textNotEmpty(texts.memoText));
    // Also clears an earlier message, since a valid text gives null.
    setError(found);
    if (found !== null) return;
    sending.current = true;
    setBusy(true);
    // Runs whether the send succeeded or threw; otherwise the flag would stay set and block all
    // later sends. The ref is reset in any case, while the state is touched only on a mounted
    // page.
    void sendMemo().finally(() => {
      sending.current = false;
      if (mounted.current) setBusy(false);
    });
  };

  const primary = cssColor(theme.primary);
  const accent = cssColor(theme.accent);
  // Handed to the app bar and not drawn in the area, so the memo's number, text and date stay
  // visible while loading and after a failure.
  const strip = (
    <div className="memo-detail-strip" style={{ background: primary }}>
      <span className="memo-detail-id" style={{ background: accent }}>
        #{id}
      </span>
      <span className="memo-detail-about">
        <span className="memo-detail-body">{body}</span>
        <span className="memo-detail-created">{created}</span>
      </span>
    </div>
  );
  // Kept as one function across renders, because a new one on each keystroke would make the
  // memoized conversation draw again. The field is absent while its textarea is not drawn, hence
  // the optional call.
  const unfocus = useCallback(() => field.current?.blur(), []);
  return (
    <IonPage className="memo-detail-page">
      <MemoAppBar title={subject} bottom={strip} />
      <IonContent scrollY={false} style={{ '--background': '#cfd8dc' } as CSSProperties}>
        <div className="memo-detail-column">
          {area.kind === 'loading' ? (
            <div className="memo-detail-center">{Reusable.buildStandartLoading()}</div>
          ) : area.kind === 'failed' ? (
            <div className="memo-detail-center">Error or No Data!</div>
          ) : (
            <>
              <Conversation replies={area.replies} primary={primary} onTap={unfocus} />
              <form className="memo-reply-bar" noValidate onSubmit={(e) => e.preventDefault()}>
                <div className="memo-reply-box">
                  <textarea
                    ref={field}
                    className="memo-reply-field"
                    aria-label={texts.memoText}
                    placeholder={replyAllowed ? texts.typeaMemoText : texts.memoNotEligibleToReply}
                    disabled={!replyAllowed}
                    value={reply}
                    onChange={(e) => setReply(e.target.value)}
                    aria-invalid={error !== null}
                    aria-describedby={error === null ? undefined : 'memo-reply-error'}
                  />
                  <span className="memo-reply-tail" aria-hidden="true" />
                  {error !== null ? (
                    <div id="memo-reply-error" className="memo-reply-error">
                      {error}
                    </div>
                  ) : null}
                </div>
                {replyAllowed ? (
                  <button
                    type="button"
                    className="memo-send"
                    aria-label={texts.sendButton}
                    aria-busy={busy || undefined}
                    style={{ background: primary }}
                    onClick={onSend}
                  >
                    <MaterialIcon icon={sendIcon} size={25} />
                  </button>
                ) : (
                  <button type="button" className="memo-send" aria-label={texts.sendButton} aria-disabled="true" style={{ background: '#484848' }}>
                    <MaterialIcon icon={closeIcon} size={25} />
                  </button>
                )}
              </form>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
