import { useState, type ReactNode } from "react";
import { DayPicker, type DateRange } from "react-day-picker";
import { enUS, id } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { useStateContainer } from "../../appstate_container.tsx";
import { defaultLanguageTag, getDefaultLocale, useAppLocalizations } from "../../localizations.ts";
import { cssColor, withOpacity } from "../../themes.ts";
import { AppButton, AppButtonRow, AppButtonType } from "../app_button.tsx";
import { DialogName, showAppDialog, useDialog } from "../dialog/show_app_dialog.tsx";
import type { NavigatorState } from "../navigator/navigator_state.ts";
import type { RangePickerRequest } from "./date_filter_range.ts";

/**
 * A day button's name in the app's language with the day's number as a word
 * of its own, so that the name holds the number the button shows.
 */
function dayButtonName(date: Date): string {
  const language = getDefaultLocale().split(/[-_]/)[0] || "en";
  const locale = language === "en" ? "en-GB" : language;
  return new Intl.DateTimeFormat(locale, {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  }).format(date);
}

/** The picked days so far: none, the first alone, or first and last. */
function pickedDays(range: DateRange | undefined): Date[] {
  // Without a first day the result is empty, even if an end were set.
  if (!range?.from) return [];
  return range.to ? [range.from, range.to] : [range.from];
}

function RangePickerView({
  request,
}: {
  request: RangePickerRequest;
}): ReactNode {
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const dialog = useDialog<Date[]>();
  const [range, setRange] = useState<DateRange | undefined>({
    from: request.initialStart,
    to: request.initialEnd,
  });
  const picked = pickedDays(range);
  // The catalogue's language, not the browser's: month and day names, the first day of the week and the days' form.
  const language = defaultLanguageTag(getDefaultLocale());
  const dayForm = new Intl.DateTimeFormat(language, { dateStyle: "medium" });
  const primary = cssColor(theme.primary);
  return (
    <div
      className="range-picker"
      data-testid="range-picker"
      style={{
        background: "#ffffff",
        borderRadius: 8,
        padding: "8px 4px 0",
        margin: "0 8px",
        maxWidth: 360,
        boxSizing: "border-box",
      }}
    >
      <DialogName>{texts.customText}</DialogName>
      <div
        data-testid="range-picker-days"
        style={{ padding: "4px 12px", fontSize: 14, color: "rgba(0,0,0,0.6)" }}
      >
        {picked.map((day) => dayForm.format(day)).join(" – ")}
      </div>
      <DayPicker
        locale={language.startsWith("id") ? id : enUS}
        // The picker's own stylesheet sets its colours on its root, so they are given there.
        style={{
          ["--rdp-accent-color" as string]: primary,
          ["--rdp-accent-background-color" as string]: cssColor(withOpacity(theme.primary, 0.12)),
          // Seven days of 44 across, narrower where the screen is too narrow for them (large text).
          ["--rdp-day-width" as string]: "min(44px, calc((100vw - 32px) / 7))",
          ["--rdp-day-height" as string]: "min(44px, calc((100vw - 32px) / 7))",
          ["--rdp-day_button-width" as string]: "min(42px, calc((100vw - 32px) / 7 - 2px))",
          ["--rdp-day_button-height" as string]: "min(42px, calc((100vw - 32px) / 7 - 2px))",
        }}
        mode="range"
        resetOnSelect
        selected={range}
        onSelect={setRange}
        defaultMonth={request.lastDate}
        startMonth={request.firstDate}
        endMonth={request.lastDate}
        disabled={[{ before: request.firstDate }, { after: request.lastDate }]}
        labels={{ labelDayButton: dayButtonName }}
      />
      <AppButtonRow>
        <AppButton
          type={AppButtonType.Danger}
          text={texts.cancelButton}
          onPressed={() => dialog?.close()}
        />
        <AppButton
          type={AppButtonType.Primary}
          text={texts.okText}
          onPressed={() => dialog?.close(picked)}
        />
      </AppButtonRow>
    </div>
  );
}

/** Shows the range picker; completes with the picked days, or nothing when it is dismissed. */
export function showRangePicker(
  navigator: NavigatorState,
  request: RangePickerRequest,
): Promise<Date[] | undefined> {
  // The type argument has to match the one given to useDialog in the view, as the value passed to
  // close there is what this promise is typed to deliver.
  return showAppDialog<Date[]>(
    navigator,
    () => <RangePickerView request={request} />,
    { name: "range-picker" },
  );
}
