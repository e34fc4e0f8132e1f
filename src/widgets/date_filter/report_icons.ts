/*
 * Maps Material icon names to imported SVG files, so that callers can look up an icon source by
 * its name. The names used as icons by the date filter's choices need an entry here.
 */
import calendarToday from "@material-design-icons/svg/filled/calendar_today.svg";
import calendarViewDay from "@material-design-icons/svg/filled/calendar_view_day.svg";
import close from "@material-design-icons/svg/filled/close.svg";
import dateRange from "@material-design-icons/svg/filled/date_range.svg";
import east from "@material-design-icons/svg/filled/east.svg";
import today from "@material-design-icons/svg/filled/today.svg";
import tune from "@material-design-icons/svg/filled/tune.svg";
import viewWeek from "@material-design-icons/svg/filled/view_week.svg";
import west from "@material-design-icons/svg/filled/west.svg";

/** The Material icons of the report screens and their date filter, by Material name, as `IonIcon` sources. */
export const reportIcons: Readonly<Record<string, string>> = {
  calendar_today: calendarToday,
  calendar_view_day: calendarViewDay,
  close,
  date_range: dateRange,
  east,
  today,
  tune,
  view_week: viewWeek,
  west,
};

/**
 * A name without an entry gives an empty string instead of undefined, so callers get a string
 * either way.
 */
export function reportIcon(name: string): string {
  return reportIcons[name] ?? "";
}
