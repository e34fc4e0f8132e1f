/*
 * Shows the member's memos and leads from them to a conversation or the new-memo form. Mounting
 * the page and pulling the list both run the same load, which reads the member's name, asks the
 * site and turns the reply into entries. Those entries decide what is drawn: the spinner while
 * they are null, otherwise the refresher and the rows. Opening a row hands its already read texts
 * to the conversation's route.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { memberName } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent } from '../../widgets/ionic.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import addCircleIcon from 'material-glyph:filled/add_circle';
import infoOutlineIcon from 'material-glyph:outlined/info';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { MemoAppBar } from './memo_app_bar.tsx';
import { readMemoList, type MemoEntry } from './memo_list.ts';
import { createMemoRoute, memoDetailRoute } from './memo_routes.tsx';
import { ageText } from './memo_texts.ts';
import './memos.css';

/**
 * The member's support memos. Not kept while covered: coming back from a new
 * memo or a conversation builds the list afresh, so it loads again.
 */
export default function Memos(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Null means not loaded and shows the spinner; an empty array is a loaded list without rows,
  // which can still be pulled.
  const [entries, setEntries] = useState<readonly MemoEntry[] | null>(null);
  // A ref and not state, so setting it causes no render.
  const started = useRef(false);

  // Without a member name it ends before any request and leaves the entries as they were.
  const refreshMemos = useCallback(async () => {
    const name = memberName(await core.userData);
    if (name === null) return;
    const load = readMemoList(await HttpsClient.memoList(MainProfilling.webId, name));
    // The page may have gone while the reply was awaited, so this is checked after the await. An
    // unchanged load keeps the rows on screen, so a failed refresh does not empty the list.
    if (!mounted.current || load.kind === 'unchanged') return;
    // The entries may be null here: a readable reply without a list takes even a filled page back
    // to the spinner.
    setEntries(load.entries);
  }, [core, mounted]);

  // The ref keeps the first load to one run even if the effect runs again, for instance when a new
  // core gives refreshMemos a new identity.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshMemos();
  }, [refreshMemos]);

  const primary = cssColor(theme.primary);
  // Taken once per render, so the rows' ages are measured against the same moment; they move on
  // only when the page renders again.
  const now = new Date();
  const open = (entry: MemoEntry) => {
    void navigator.push(
      memoDetailRoute({
        id: entry.id,
        subject: entry.subject,
        body: entry.body,
        created: entry.createdText,
      }),
    );
  };
  return (
    <IonPage className="memos-page">
      <MemoAppBar
        title={texts.memoText}
        action={
          <IonButton
            aria-label={texts.createMemoText}
            onClick={() => void navigator.push(createMemoRoute())}
            style={{ '--color': '#ffffff' }}
          >
            <MaterialIcon slot="icon-only" icon={addCircleIcon} />
          </IonButton>
        }
      />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        {entries === null ? (
          <div className="memos-loading">{Reusable.buildStandartLoading()}</div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // In finally, so the refresher is released after an early return or a failed load
                // as well; otherwise its spinner would stay open.
                void refreshMemos().finally(() => void event.detail.complete());
              }}
            >
              <IonRefresherContent style={{ color: primary }} />
            </IonRefresher>
            <ul className="memos-list" aria-label={texts.memoText}>
              {entries.map((entry, index) => (
                <li key={index} className="memos-row">
                  <button type="button" className="memos-row-button ion-activatable" onClick={() => open(entry)}>
                    <span className="memos-avatar" style={{ background: primary }} aria-hidden="true">
                      <MaterialIcon icon={infoOutlineIcon} />
                    </span>
                    <span className="memos-texts">
                      <span className="memos-subject">{entry.subject}</span>
                      <span className="memos-body">{entry.body}</span>
                    </span>
                    <span className="memos-trailing">
                      <span className="memos-age">{ageText(entry.created, now)}</span>
                      {entry.isNew ? <span className="memos-new">New</span> : null}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
