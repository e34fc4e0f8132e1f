import { useEffect, useId, useState, type ReactNode } from 'react';
import { memberName } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import type { JsonObject } from '../../network/json.ts';
import { todayPair, type DatePair } from '../../widgets/date_filter/date_filter_range.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import calendarTodayIcon from 'material-glyph:filled/calendar_today';
import closeIcon from 'material-glyph:filled/close';
import keyboardArrowDownIcon from 'material-glyph:filled/keyboard_arrow_down';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
} from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';

/** The member's record and name, and the range of today that a report page starts from. */
async function memberAndToday(
  userData: Promise<JsonObject | null>,
  now: () => Date,
): Promise<{ record: JsonObject | null; name: string | null; pair: DatePair }> {
  const record = await userData;
  return { record, name: memberName(record), pair: todayPair(now()) };
}

/** The member and range fields a report page keeps, as its page's data attributes. */
function reportFieldAttributes(fields: {
  userData: JsonObject | null;
  username: string | null;
  startDate: string | null;
  endDate: string | null;
  page: number;
  limit: number;
}): Record<`data-${string}`, string | number> {
  return {
    'data-username': fields.username ?? '',
    'data-member': fields.userData === null ? 'none' : 'read',
    'data-start-date': fields.startDate ?? '',
    'data-end-date': fields.endDate ?? '',
    'data-page': fields.page,
    'data-limit': fields.limit,
  };
}

/**
 * The member and range fields of a report page. `readMember` reads the
 * member's record and today's range and shows both while the page is
 * mounted; `showRange` shows a range chosen later. `attributes` puts the
 * fields on the page.
 */
export function useReportFields(now: () => Date, mounted: { readonly current: boolean }) {
  const [userData, setUserData] = useState<JsonObject | null>(null);
  const [username, setUsername] = useState<string | null>(null);
  const page = 1;
  const limit = 10;
  const [startDate, setStartDate] = useState<string | null>(null);
  const [endDate, setEndDate] = useState<string | null>(null);
  const showRange = (pair: DatePair) => {
    setStartDate(pair[0]);
    setEndDate(pair[1]);
  };
  const readMember = async (stored: Promise<JsonObject | null>): Promise<{ name: string | null; pair: DatePair }> => {
    const { record, name, pair } = await memberAndToday(stored, now);
    if (mounted.current) {
      setUserData(record);
      setUsername(name);
      showRange(pair);
    }
    return { name, pair };
  };
  return { attributes: reportFieldAttributes({ userData, username, startDate, endDate, page, limit }), readMember, showRange };
}

export type Pending<T> = { done: false } | { done: true; value: T | null };

/**
 * Follows the newest of a tab's loads: a replaced load's late result is
 * never shown. A load that fails counts as one without data.
 */
export function usePending<T>(future: Promise<T | null> | null): Pending<T> {
  const [state, setState] = useState<{
    future: Promise<T | null> | null;
    pending: Pending<T>;
  }>({ future, pending: { done: false } });
  if (state.future !== future) setState({ future, pending: { done: false } });
  useEffect(() => {
    if (future === null) return;
    let current = true;
    future.then(
      (value) => {
        if (current) setState({ future, pending: { done: true, value } });
      },
      () => {
        if (current) setState({ future, pending: { done: true, value: null } });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return state.future === future ? state.pending : { done: false };
}

/** The app bar of a report page pushed as a full-screen dialog: close control, centred title, optional calendar button. */
export function ReportToolbar({ title, onCalendar }: { title: string; onCalendar?: (() => void) | null }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton aria-label={texts.closeButton} onClick={() => navigator.removeRoute(route)}>
          <MaterialIcon icon={closeIcon} />
        </IonButton>
      </IonButtons>
      <AppBarTitle style={{ textAlign: 'center' }}>{title}</AppBarTitle>
      <IonButtons slot="end">
        {onCalendar ? (
          <IonButton aria-label={texts.filterDateText} onClick={onCalendar}>
            <MaterialIcon icon={calendarTodayIcon} size={24} />
          </IonButton>
        ) : (
          // Keeps the title centred while the button is hidden.
          <span style={{ width: 48 }} aria-hidden="true" />
        )}
      </IonButtons>
    </IonToolbar>
  );
}

/** One tab of a report page: its value, the label of its button and what it shows. */
export interface ReportTab<K extends string> {
  readonly kind: K;
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * The header (the given toolbar over the tab bar) and the tabs' contents of a
 * report page, each tab scrolling on its own. A tap on a tab's button reports
 * that tab's position.
 */
export function ReportTabs<K extends string>({
  toolbar,
  tabs,
  index,
  onIndexChange,
  scrollable = false,
}: {
  toolbar: ReactNode;
  tabs: readonly ReportTab<K>[];
  index: number;
  onIndexChange: (index: number) => void;
  scrollable?: boolean;
}): ReactNode {
  const contentId = useId();
  const kinds = tabs.map((tab) => tab.kind);
  return (
    <>
      <IonHeader>
        {toolbar}
        <IonSegment
          {...(scrollable ? { scrollable: true } : {})}
          value={kinds[index]}
          onIonChange={(e) => onIndexChange(Math.max(0, kinds.indexOf(String(e.detail.value) as K)))}
        >
          {tabs.map(({ kind, label }) => (
            <IonSegmentButton key={kind} value={kind} contentId={`${contentId}-${kind}`} style={{ ['--color' as string]: '#666666' }}>
              {label}
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonSegmentView style={{ height: '100%' }}>
          {tabs.map(({ kind, content }) => (
            <IonSegmentContent
              key={kind}
              id={`${contentId}-${kind}`}
              data-testid={`tab-${kind}`}
              style={{ overflowY: 'auto', height: '100%' }}
            >
              {content}
            </IonSegmentContent>
          ))}
        </IonSegmentView>
      </IonContent>
    </>
  );
}

/** The loading indicator of a tab whose load is still running. */
export function TabLoading(): ReactNode {
  return <div style={{ paddingTop: 24 }}>{Reusable.buildStandartLoading()}</div>;
}

/** The centred text of a tab without rows. */
export function NoDataText({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 16,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

export interface ExpansionGroup {
  readonly header: string;
  readonly content: ReactNode;
}

function ExpansionTile({ group, initiallyOpen }: { group: ExpansionGroup; initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  const id = useId();
  return (
    <section data-testid="expansion-group" data-open={open} style={{ borderBottom: '1px solid #e0e0e0' }}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: '0 16px',
          background: 'none',
          border: 'none',
          fontSize: 16,
          color: 'rgba(0,0,0,0.87)',
          textAlign: 'left',
        }}
      >
        <span data-testid="group-header" style={{ flex: 1 }}>
          {group.header}
        </span>
        <MaterialIcon
          icon={keyboardArrowDownIcon}
          color="rgba(0,0,0,0.54)"
          style={{
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </button>
      <div id={id} hidden={!open}>
        {group.content}
      </div>
    </section>
  );
}

/** Expandable groups, each header opening and closing its own; only the first starts open. */
export function ExpansionList({ groups }: { groups: readonly ExpansionGroup[] }): ReactNode {
  return (
    <div className="expansion-list">
      {groups.map((group, index) => (
        <ExpansionTile key={index} group={group} initiallyOpen={index === 0} />
      ))}
    </div>
  );
}
