/*
 * Shows three member reports in tabs, each drawn from a promise held in state. The first render's
 * effect starts the wallet load and all three reports side by side. The calendar, offered on the
 * third tab alone, leads through a date choice to a games picker, and submitting there replaces
 * just the turnover promise, so the other two lists stay as loaded. Because these steps run across
 * awaits and open dialogs, they share the `live` ref instead of state captured by an older render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import type { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { DebugLogger } from '../../platform/logger.ts';
import { sl } from '../../service_locator.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { openDateFilterFor, pairOf } from '../../widgets/date_filter/date_filter.tsx';
import type { DatePair } from '../../widgets/date_filter/date_filter_range.ts';
import type { DialogListItem, DialogScrollController } from '../../widgets/dialog/dialog_list_item.ts';
import type { DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonPage } from '../../widgets/ionic.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { NoDataText, ReportTabs, ReportToolbar, TabLoading, usePending, useReportFields } from '../transactions/history_report_parts.tsx';
import { openGamesPicker } from './bonus_games_picker.tsx';
import { BonusList } from './bonus_list.tsx';
import { gameNames, loadReportList, loadTurnOver, toggleGame, walletRecords, type ReportRows, type RowsByDate } from './bonus_reports.ts';
import { ReferralList } from './referral_list.tsx';
import { TurnOverList } from './turn_over_list.tsx';

const NO_DATA_TEXT = 'No Data.';

type ViewKind = 'bonusList' | 'referralList' | 'turnOverList';

/**
 * A Map is turned into a plain object first, since JSON would write a Map as `{}`.
 */
function log(result: ReportRows | RowsByDate): void {
  const logger = sl.get(DebugLogger);
  logger.d(logger.data('report', result instanceof Map ? Object.fromEntries(result) : result));
}

/**
 * The Map test must come first: it narrows `rows` to an array for the two lists below, and
 * turnover is recognised by that shape, not by `kind`.
 */
function ListView({ rows, kind }: { rows: ReportRows | RowsByDate; kind: ViewKind }) {
  if (rows instanceof Map) return <TurnOverList rowsByDate={rows} />;
  if (kind === 'referralList') return <ReferralList list={rows} currency={MainProfilling.currency} />;
  return <BonusList list={rows} />;
}

/** One tab: the loading indicator, its list, or "No Data.". */
function ExpandList({ future, kind }: { future: Promise<ReportRows | RowsByDate | null> | null; kind: ViewKind }) {
  const pending = usePending(future);
  const value = pending.done ? pending.value : null;
  // Size counts dates for a Map and rows for an array: a Map of 2 dates holding 5 rows each gives
  // 2.
  const size = value === null ? 0 : value instanceof Map ? value.size : value.length;
  // Keyed on the value, so a result is logged when it arrives and not again on each render. The
  // hook has to stay above the early returns.
  useEffect(() => {
    if (value !== null && size > 0) log(value);
  }, [value, size]);
  // Tested before the null check, because `value` is null while loading too and "No Data." would
  // otherwise appear too early.
  if (!pending.done) return <TabLoading />;
  if (value === null || size === 0) return <NoDataText text={NO_DATA_TEXT} />;
  return <ListView rows={value} kind={kind} />;
}

interface BonusProps {
  /** The clock the date choices read. */
  now?: () => Date;
}

/** The bonus, referral and turnover reports; only the turnover report is filtered again. */
export default function Bonus({ now = () => new Date() }: BonusProps): ReactNode {
  const core = useCoreState();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();

  const fields = useReportFields(now, mounted);
  const [_index, setIndex] = useState(0);
  const [walletList, setWalletList] = useState<GameWalletListResponse[] | null>(null);
  const [selectedGames, setSelectedGames] = useState<readonly string[]>([]);
  const [gameItems, setGameItems] = useState<readonly DialogListItem[]>([]);
  const [bonusListFuture, setBonusListFuture] = useState<Promise<ReportRows | null> | null>(null);
  const [referralListFuture, setReferralListFuture] = useState<Promise<ReportRows | null> | null>(null);
  const [turnOverListFuture, setTurnOverListFuture] = useState<Promise<RowsByDate | null> | null>(null);
  // What the handlers read between renders: the member, the range, the wallets and the choice as last set.
  const live = useRef<{
    username: string | null;
    range: DatePair | null;
    wallets: GameWalletListResponse[] | null;
    selected: readonly string[];
  }>({
    username: null,
    range: null,
    wallets: null,
    selected: [],
  });
  // `onToggle` has already written the ref by the time this runs; the effect keeps both in step
  // after any other change of the state.
  useLayoutEffect(() => {
    live.current.selected = selectedGames;
  }, [selectedGames]);

  // The ref is filled even if the page has gone; the state is set only while it is mounted.
  const _getWalletDatas = async (): Promise<void> => {
    const wallets = walletRecords(await core.wallets);
    live.current.wallets = wallets;
    if (mounted.current) setWalletList(wallets);
  };

  const _getUserData = async (): Promise<{
    username: string | null;
    range: DatePair;
  }> => {
    const { name, pair: range } = await fields.readMember(core.userData);
    live.current.username = name;
    // The three first loads each come through here. `??=` keeps the range that is already set, so
    // a late reply can't overwrite dates the member has picked meanwhile.
    live.current.range ??= range;
    return { username: name, range };
  };

  // The first load reads the member and takes the range from that reading; a later one reuses what
  // `live` holds.
  const query = async (first: boolean) => {
    if (first) {
      const { username: name, range } = await _getUserData();
      return { username: name, startDate: range[0], endDate: range[1] };
    }
    // Non-null because the picker, whose submit is the one caller with `first` false, opens only
    // after `_setupFilterDate` has stored a range.
    const range = live.current.range!;
    return {
      username: live.current.username,
      startDate: range[0],
      endDate: range[1],
    };
  };
  const _getBonusList = async (first: boolean) => loadReportList('list', await query(first));
  const _getReferralList = async (first: boolean) => loadReportList('referral', await query(first));
  const _getTurnOverList = async (first: boolean, games: readonly string[]) => loadTurnOver(await query(first), games);

  // React's StrictMode runs mount effects twice in development; the ref outlives that and stops a
  // second round of requests.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getWalletDatas();
    setBonusListFuture(_getBonusList(true));
    setReferralListFuture(_getReferralList(true));
    setTurnOverListFuture(_getTurnOverList(true, []));
    // Started once, with the first render's operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the games picker over the date menu. A toggle doesn't update the open picker: it closes
  // it and calls this again, which builds fresh items and returns to the same scroll offset.
  const showPicker = async (menu: DialogHandle, offset: number): Promise<void> => {
    const selected = live.current.selected;
    // Declared ahead of `onToggle`, which closes over it; the handle is assigned once the picker
    // is open.
    let picker: DialogHandle | null = null;
    const onToggle = (value: string, scroll: DialogScrollController) => {
      const next = toggleGame(live.current.selected, value, gameNames(live.current.wallets));
      // Written at once, since the reopened picker reads the ref before React has rendered the new
      // state.
      live.current.selected = next;
      setSelectedGames(next);
      // Read before closing, while the list it belongs to is still on screen.
      const at = scroll.offset;
      picker?.close();
      void showPicker(menu, at);
    };
    const items = await Reusable.getWalletListBonusReport(texts, live.current.wallets ?? [], selected, onToggle);
    // During the await the page may have been left or the menu closed; a picker opened then would
    // have nothing beneath it.
    if (!mounted.current || !menu.isOpen) return;
    setGameItems(items);
    picker = openGamesPicker(navigator, {
      items,
      offset,
      canSubmit: selected.length > 0,
      onSubmit: (shown) => {
        // Submits the choice from the ref. With nothing selected `canSubmit` is false, so the
        // first load's empty list is not what a submit is meant to send.
        const games = live.current.selected;
        sl.get(DebugLogger).d(JSON.stringify(games));
        // A new promise puts the turnover tab through its pending state again, behind the dialogs
        // that close next, picker before menu.
        setTurnOverListFuture(_getTurnOverList(false, games));
        shown.close();
        menu.close();
      },
    });
  };

  // Without a pair the menu stays open and the old range stands. With one, the range is stored
  // before the picker opens, and it remains even if the picker is dismissed without submitting.
  const _setupFilterDate = async (code: string, menu: DialogHandle): Promise<void> => {
    const pair = await pairOf(code, navigator, now);
    if (pair === null || !mounted.current || !menu.isOpen) return;
    live.current.range = pair;
    fields.showRange(pair);
    await showPicker(menu, 0);
  };

  const _filterDateDialog = () => {
    openDateFilterFor(navigator, _setupFilterDate);
  };

  // The order matters: the toolbar offers the calendar when `_index` is 2, so turnover has to
  // remain third.
  const tabs: [ViewKind, string, Promise<ReportRows | RowsByDate | null> | null][] = [
    ['bonusList', texts.listBonusText, bonusListFuture],
    ['referralList', texts.refferalFieldHeader, referralListFuture],
    ['turnOverList', texts.turnoverRebateText, turnOverListFuture],
  ];

  return (
    <IonPage
      data-testid="bonus"
      {...fields.attributes}
      data-index={_index}
      data-wallets={walletList === null ? 'none' : walletList.length}
      data-selected-games={selectedGames.join(',')}
      data-game-items={gameItems.length}
      style={{ background: '#ffffff' }}
    >
      <ReportTabs
        toolbar={<ReportToolbar title={texts.bonusText} onCalendar={_index === 2 ? _filterDateDialog : null} />}
        scrollable
        tabs={tabs.map(([kind, label, future]) => ({
          kind,
          label,
          content: <ExpandList future={future} kind={kind} />,
        }))}
        index={_index}
        onIndexChange={setIndex}
      />
    </IonPage>
  );
}
