import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { platformInfo } from '../../platform/platform_info.ts';
import { DialogName, openAppDialog, useDialog, useDialogTitleId, type DialogHandle } from '../dialog/show_app_dialog.tsx';
import { createGesture } from '../ionic.ts';
import { MaterialIcon, type MaterialGlyph } from '../material_icon.tsx';
import calendarViewDayIcon from 'material-glyph:filled/calendar_view_day';
import dateRangeIcon from 'material-glyph:filled/date_range';
import todayIcon from 'material-glyph:filled/today';
import tuneIcon from 'material-glyph:filled/tune';
import viewWeekIcon from 'material-glyph:filled/view_week';
import type { NavigatorState } from '../navigator/navigator_state.ts';
import { filterChoices, setFilter, type DatePair, type FilterChoice, type FilterCode, type RangePicker } from './date_filter_range.ts';

const filterIcons = {
  today: todayIcon,
  calendar_view_day: calendarViewDayIcon,
  view_week: viewWeekIcon,
  date_range: dateRangeIcon,
  tune: tuneIcon,
} as const satisfies Record<FilterChoice['icon'], MaterialGlyph>;

export interface DateFilterMenuOptions {
  /** Runs for every choice; the menu stays open until its opener closes it. */
  onChoose: (code: FilterCode) => void;
  /** The Android look (a bottom sheet) or the iOS one (an action sheet); the platform's when not given. */
  android?: boolean;
}

/** Android's white sheet: a drag down or a tap above it closes it. */
function FilterSheet({ choices, onChoose }: { choices: readonly FilterChoice[]; onChoose: (code: FilterCode) => void }) {
  const texts = useAppLocalizations();
  const dialog = useDialog();
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'date-filter-drag',
      direction: 'y',
      threshold: 10,
      onMove: (detail) => {
        el.style.transform = `translateY(${Math.max(0, detail.deltaY)}px)`;
      },
      onEnd: (detail) => {
        if (detail.deltaY > el.clientHeight / 3) dialog?.close();
        else el.style.transform = '';
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [dialog]);
  return (
    <div
      ref={sheet}
      className="date-filter-sheet"
      data-testid="date-filter-sheet"
      style={{
        width: '100%',
        background: '#ffffff',
        padding: '8px 0',
        boxSizing: 'border-box',
      }}
    >
      <DialogName>{texts.filterDateText}</DialogName>
      {choices.map((choice) => (
        <button
          key={choice.code}
          type="button"
          data-code={choice.code}
          onClick={() => onChoose(choice.code)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 32,
            width: '100%',
            minHeight: 48,
            padding: '0 16px',
            background: 'none',
            border: 'none',
            fontSize: 16,
            fontWeight: 500,
            color: 'rgba(0,0,0,0.87)',
            textAlign: 'left',
          }}
        >
          <MaterialIcon icon={filterIcons[choice.icon]} color="rgba(0,0,0,0.54)" />
          <span>{choice.text}</span>
        </button>
      ))}
    </div>
  );
}

// The system blue and grey reach only 3.7:1 and 3:1 on the sheet's grey; these 5.4:1 and 4.8:1.
const iosBlue = '#0062cc';
const iosGroup = {
  background: 'rgba(249,249,249,0.94)',
  borderRadius: 13,
  overflow: 'hidden',
} as const;
const iosButton = {
  display: 'block',
  width: '100%',
  minHeight: 57,
  border: 'none',
  borderTop: '0.55px solid rgba(60,60,67,0.29)',
  background: 'transparent',
  color: iosBlue,
  fontSize: 20,
  fontFamily: '-apple-system, "SF Pro Text", "Helvetica Neue", rubik, sans-serif',
} as const;

/**
 * The iOS-style action sheet: a title, the six labels and a bold Cancel
 * that closes it. Drawn by the app rather than as an Ionic overlay, so that
 * the pickers a choice opens lie above it on the navigator's stack.
 */
function FilterActionSheet({ choices, onChoose }: { choices: readonly FilterChoice[]; onChoose: (code: FilterCode) => void }) {
  const texts = useAppLocalizations();
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  return (
    <div
      className="date-filter-action-sheet"
      data-testid="date-filter-action-sheet"
      style={{
        width: '100%',
        maxWidth: 420,
        padding: '0 8px 8px',
        boxSizing: 'border-box',
      }}
    >
      <div style={iosGroup}>
        <div
          data-testid="action-sheet-title"
          id={titleId}
          style={{
            padding: '14px 16px',
            textAlign: 'center',
            fontSize: 13,
            fontWeight: 600,
            color: '#6d6d72',
          }}
        >
          {texts.filterDateText}
        </div>
        {choices.map((choice) => (
          <button key={choice.code} type="button" data-code={choice.code} onClick={() => onChoose(choice.code)} style={iosButton}>
            {choice.text}
          </button>
        ))}
      </div>
      <div style={{ ...iosGroup, marginTop: 8, background: '#ffffff' }}>
        <button type="button" onClick={() => dialog?.close()} style={{ ...iosButton, borderTop: 'none', fontWeight: 600 }}>
          {texts.cancelButton}
        </button>
      </div>
    </div>
  );
}

function FilterMenu({ android, onChoose }: { android: boolean; onChoose: (code: FilterCode) => void }): ReactNode {
  const texts = useAppLocalizations();
  const choices = filterChoices(texts);
  return android ? <FilterSheet choices={choices} onChoose={onChoose} /> : <FilterActionSheet choices={choices} onChoose={onChoose} />;
}

/** Opens the date filter menu over the screen; the handle closes exactly this menu. */
export function openDateFilterMenu(navigator: NavigatorState, options: DateFilterMenuOptions): DialogHandle {
  const android = options.android ?? platformInfo.isAndroid;
  return openAppDialog(navigator, () => <FilterMenu android={android} onChoose={options.onChoose} />, {
    placement: 'bottom',
    name: 'date-filter',
  });
}

/**
 * Opens the date filter menu with every choice going to `setup`, which is
 * handed the choice and this menu's handle to close when it is done.
 */
export function openDateFilterFor(navigator: NavigatorState, setup: (code: FilterCode, menu: DialogHandle) => Promise<void>): DialogHandle {
  const menu: DialogHandle = openDateFilterMenu(navigator, {
    onChoose: (code) => void setup(code, menu),
  });
  return menu;
}

/** The range picker, loaded only when "Custom" is chosen. */
function rangePickerOn(navigator: NavigatorState): RangePicker {
  return async (request) => {
    const { showRangePicker } = await import('./range_picker.tsx');
    return showRangePicker(navigator, request);
  };
}

/** A choice's pair on the screen's navigator, with the clock it is given. */
export function pairOf(code: string, navigator: NavigatorState, now: () => Date = () => new Date()): Promise<DatePair | null> {
  return setFilter(code, { now, pickRange: rangePickerOn(navigator) });
}
