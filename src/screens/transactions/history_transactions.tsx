/*
 * Shows the member's history in three tabs, each tab drawn from its own stored promise of rows
 * grouped by day. On mount one effect starts all three loads, and each reads the member's name and
 * the current range for itself. A range picked later replaces only the promise of the tab selected
 * when the pick completes, so the other two keep their rows. The `session` ref carries the name
 * and the tab index across awaits, where values captured by an older render could be stale. From
 * the promise the rows pass through `ExpandList` and `DayGroups` to a money tile or a transfer
 * tile, chosen by kind.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import type { JsonObject } from '../../network/json.ts';
import { cssColor, type QuobiLightTheme } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { openDateFilterFor, pairOf } from '../../widgets/date_filter/date_filter.tsx';
import type { DatePair } from '../../widgets/date_filter/date_filter_range.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import eastIcon from 'material-glyph:filled/east';
import westIcon from 'material-glyph:filled/west';
import type { DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonPage } from '../../widgets/ionic.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { ExpansionList, NoDataText, ReportTabs, ReportToolbar, TabLoading, usePending, useReportFields } from './history_report_parts.tsx';
import {
  conditionPreference,
  dayHeader,
  fieldText,
  loadHistory,
  moneyAmountText,
  timePart,
  transferAmountText,
  transferDirection,
  type DayMap,
  type HistoryKind,
  type StatusTone,
} from './history_transactions_rows.ts';

/**
 * The tone is itself the key into the theme, so a new `StatusTone` needs a theme colour of the
 * same name.
 */
function toneColour(theme: QuobiLightTheme, tone: StatusTone): string {
  return cssColor(theme[tone]);
}

/** A row's status in the member's language. */
function StatusText({ status }: { status: unknown }) {
  const texts = useAppLocalizations();
  // A status that is not a text goes in as null, so the localizer sees only a string or null.
  return Reusable.localizeStatus(typeof status === 'string' ? status : null, texts);
}

/** The right-hand column of a tile: the amount, struck through when the status asks for it, over the time. */
function AmountAndTime({ amount, strikeThrough, time }: { amount: string; strikeThrough: boolean; time: unknown }) {
  // `pre` keeps the amount on one line and preserves its leading blank: a rejected deposit has no
  // sign, so its text starts with the blank before the currency.
  return (
    <div style={{ textAlign: 'right', flex: 'none' }}>
      <div
        data-testid="tile-amount"
        style={{
          fontWeight: 500,
          whiteSpace: 'pre',
          textDecoration: strikeThrough ? 'line-through' : 'none',
        }}
      >
        {amount}
      </div>
      <div data-testid="tile-time" style={{ color: '#757575' }}>
        {timePart(time)}
      </div>
    </div>
  );
}

interface TileProps {
  row: JsonObject;
  kind: HistoryKind;
}

/**
 * Deposits and withdrawals share this tile because their rows use the same upper-case fields;
 * `kind` only changes the sign, "+" for an approved deposit and "-" for an approved withdrawal.
 */
function MoneyTile({ row, kind }: TileProps) {
  const { theme } = useStateContainer();
  // Supplies the colour and the strike-through here, while `moneyAmountText` works out the same
  // preference again for the sign. "Rejected" gives danger, no sign and a struck amount; a status
  // other than "Approved" or "Rejected" gives info with neither.
  const preference = conditionPreference(row.STATUS, kind);
  return (
    <div className="history-tile" data-testid="history-tile" style={tileStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="tile-title" style={{ fontWeight: 700 }}>
          {fieldText(row.BANK).toUpperCase()}
        </div>
        <div data-testid="tile-status" style={{ color: toneColour(theme, preference.tone), fontWeight: 500 }}>
          <StatusText status={row.STATUS} />
        </div>
      </div>
      <AmountAndTime
        amount={moneyAmountText(row, kind, MainProfilling.currency)}
        strikeThrough={preference.strikeThrough}
        time={row.TANGGAL}
      />
    </div>
  );
}

/**
 * Transfer rows name their fields differently from money rows (`Status`, `last_updated`), so the
 * two tiles can't share their reads.
 */
function TransferTile({ row }: { row: JsonObject }) {
  const { theme, numberFormat } = useStateContainer();
  // Only tone and strike-through are used from this. The sign comes from the direction instead, so
  // a rejected transfer still shows "+" or "-" under the line.
  const preference = conditionPreference(row.Status, 'transfer');
  // A `kredit` of "100" gives incoming with 100; a `kredit` of -50 with a `debit` of 50 gives
  // outgoing with 50. The same result picks the arrow and its colour.
  const direction = transferDirection(row);
  return (
    <div className="history-tile" data-testid="history-tile" data-direction={direction.incoming ? 'in' : 'out'} style={tileStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="tile-title" style={{ fontWeight: 700 }}>
          {fieldText(row.game_name)}
        </div>
        <div data-testid="tile-description">{fieldText(row.description)}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 4,
          }}
        >
          <span
            data-testid="tile-status"
            style={{
              color: toneColour(theme, preference.tone),
              fontWeight: 500,
            }}
          >
            <StatusText status={row.Status} />
          </span>
          <MaterialIcon
            icon={direction.incoming ? eastIcon : westIcon}
            size={18}
            color={cssColor(direction.incoming ? theme.success : theme.danger)}
          />
        </div>
      </div>
      <AmountAndTime
        amount={transferAmountText(row, MainProfilling.currency, (v) => numberFormat.format(v))}
        strikeThrough={preference.strikeThrough}
        time={row.last_updated}
      />
    </div>
  );
}

/**
 * Declared below the tiles that use it, which works because they read it while rendering, after
 * the whole module has been evaluated.
 */
const tileStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 16px',
  borderBottom: '1px solid #eeeeee',
  fontSize: 14,
} as const;

/** One tile per row of a day. */
function ListItems({ rows, kind }: { rows: readonly JsonObject[]; kind: HistoryKind }) {
  // The index serves as key because the tiles keep no state of their own; a tile reused for
  // another row simply redraws from its new props.
  return (
    <>{rows.map((row, i) => (kind === 'transfer' ? <TransferTile key={i} row={row} /> : <MoneyTile key={i} row={row} kind={kind} />))}</>
  );
}

/** The day groups; only the first starts open, each header opens and closes its own group. */
function DayGroups({ days, kind }: { days: DayMap; kind: HistoryKind }) {
  // Spreading the Map keeps its insertion order, so the groups follow the order in which the days
  // first occur in the reply. Rows without a date text share the group whose key is empty.
  return (
    <ExpansionList
      groups={[...days].map(([day, rows]) => ({
        header: dayHeader(day),
        content: <ListItems rows={rows} kind={kind} />,
      }))}
    />
  );
}

/** One tab: the loading indicator, its day groups, or the no-data text. */
function ExpandList({ future, kind }: { future: Promise<DayMap | null> | null; kind: HistoryKind }) {
  const texts = useAppLocalizations();
  const pending = usePending(future);
  // Must come before the value is judged, or a load still running could be shown as having no
  // data.
  if (!pending.done) return <TabLoading />;
  // Null stands for several outcomes alike: no member name, an unsuccessful reply, or a reply
  // without usable rows.
  if (pending.value === null || pending.value.size === 0) return <NoDataText text={texts.noDataHistoryTxT} />;
  return <DayGroups days={pending.value} kind={kind} />;
}

interface HistoryTransactionsProps {
  /** The clock the date choices read. */
  now?: () => Date;
}

/** The member's deposits, withdrawals and transfers of a range of days, one tab each. */
export default function HistoryTransactions({ now = () => new Date() }: HistoryTransactionsProps): ReactNode {
  const core = useCoreState();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();

  const fields = useReportFields(now, mounted);
  const [tabIndex, setTabIndex] = useState(0);
  // The three promises stay null until the mount effect has run, so the first render has no load
  // to wait for.
  const [depositListFuture, setDepositListFuture] = useState<Promise<DayMap | null> | null>(null);
  const [withdrawListFuture, setWithdrawListFuture] = useState<Promise<DayMap | null> | null>(null);
  const [transferListFuture, setTransferListFuture] = useState<Promise<DayMap | null> | null>(null);
  // What a later load sends: state set after an await is not there yet for the next call.
  const session = useRef<{ username: string | null; tabIndex: number }>({
    username: null,
    tabIndex: 0,
  });
  // A layout effect runs before the browser paints, so by the time a newly selected tab is visible
  // the ref already holds its index.
  useLayoutEffect(() => {
    session.current.tabIndex = tabIndex;
  }, [tabIndex]);

  const _getUserData = async (): Promise<{
    username: string | null;
    pair: DatePair;
  }> => {
    const { name, pair } = await fields.readMember(core.userData);
    // Kept for later filter loads, which take the name from here instead of reading the stored
    // member again.
    session.current.username = name;
    return { username: name, pair };
  };

  const load = async (kind: HistoryKind, first: boolean, range: DatePair | null): Promise<DayMap | null> => {
    // A first load, or one without a range, reads both name and range; otherwise the given range
    // goes with the remembered name. If that name is still null, `loadHistory` sends no request
    // and the tab shows its no-data text.
    const { username: name, pair } = first || range === null ? await _getUserData() : { username: session.current.username, pair: range };
    return loadHistory(kind, {
      username: name,
      startDate: pair[0],
      endDate: pair[1],
    });
  };
  const _getDeposits = (first: boolean, range: DatePair | null = null) => load('depo', first, range);
  const _getWithdraw = (first: boolean, range: DatePair | null = null) => load('wd', first, range);
  const _getTransfer = (first: boolean, range: DatePair | null = null) => load('transfer', first, range);

  // Strict Mode runs mount effects twice in development; without this flag each of the three
  // history requests would be sent twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setDepositListFuture(_getDeposits(true));
    setWithdrawListFuture(_getWithdraw(true));
    setTransferListFuture(_getTransfer(true));
    // Started once, with the first render's operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when a choice is made in the date menu. The steps after the await depend on their order:
  // check the result, show the range, start the load, close the menu.
  const _setupFilterDate = async (code: string, menu: DialogHandle): Promise<void> => {
    const pair = await pairOf(code, navigator, now);
    // A null pair means no range came back, so the shown range and the lists stay as they are and
    // this handler leaves the menu open. The mounted check stops state updates on a page that has
    // gone.
    if (pair === null || !mounted.current) return;
    fields.showRange(pair);
    // Read from the ref after the await, because `tabIndex` in this closure belongs to the render
    // that opened the dialog.
    const index = session.current.tabIndex;
    if (index === 1) setWithdrawListFuture(_getWithdraw(false, pair));
    else if (index === 2) setTransferListFuture(_getTransfer(false, pair));
    else setDepositListFuture(_getDeposits(false, pair));
    menu.close();
  };

  const _filterDateDialog = () => {
    openDateFilterFor(navigator, _setupFilterDate);
  };

  // The order here fixes the meaning of the tab index: `_setupFilterDate` treats 1 as withdrawals,
  // 2 as transfers and anything else as deposits, so reordering the entries means changing those
  // branches too.
  const tabs: [HistoryKind, string, Promise<DayMap | null> | null][] = [
    ['depo', texts.depositsHeaderLabel, depositListFuture],
    ['wd', texts.withdrawHeaderLabel, withdrawListFuture],
    ['transfer', texts.transferButton, transferListFuture],
  ];

  return (
    <IonPage data-testid="history-transactions" {...fields.attributes}>
      <ReportTabs
        toolbar={<ReportToolbar title={texts.transacationsHistoryText} onCalendar={_filterDateDialog} />}
        tabs={tabs.map(([kind, label, future]) => ({
          kind,
          label,
          content: <ExpandList future={future} kind={kind} />,
        }))}
        index={tabIndex}
        onIndexChange={setTabIndex}
      />
    </IonPage>
  );
}
