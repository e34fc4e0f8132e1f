import type { CSSProperties, ReactNode } from "react";
import accountBalanceWallet from "@material-design-icons/svg/filled/account_balance_wallet.svg?raw";
import addCircle from "@material-design-icons/svg/filled/add_circle.svg?raw";
import cardGiftcard from "@material-design-icons/svg/filled/card_giftcard.svg?raw";
import chat from "@material-design-icons/svg/filled/chat.svg?raw";
import error from "@material-design-icons/svg/filled/error.svg?raw";
import home from "@material-design-icons/svg/filled/home.svg?raw";
import notifications from "@material-design-icons/svg/filled/notifications.svg?raw";
import supervisedUserCircle from "@material-design-icons/svg/filled/supervised_user_circle.svg?raw";
import attachMoney from "@material-design-icons/svg/filled/attach_money.svg?raw";
import checkCircle from "@material-design-icons/svg/filled/check_circle.svg?raw";
import chevronRight from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import keyboardArrowDown from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import lock from "@material-design-icons/svg/filled/lock.svg?raw";
import monetizationOn from "@material-design-icons/svg/filled/monetization_on.svg?raw";
import send from "@material-design-icons/svg/filled/send.svg?raw";
import swapVert from "@material-design-icons/svg/filled/swap_vert.svg?raw";
import swapVerticalCircle from "@material-design-icons/svg/filled/swap_vertical_circle.svg?raw";
import calendarToday from "@material-design-icons/svg/filled/calendar_today.svg?raw";
import calendarViewDay from "@material-design-icons/svg/filled/calendar_view_day.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import dateRange from "@material-design-icons/svg/filled/date_range.svg?raw";
import doNotDisturbOn from "@material-design-icons/svg/filled/do_not_disturb_on.svg?raw";
import doneAll from "@material-design-icons/svg/filled/done_all.svg?raw";
import east from "@material-design-icons/svg/filled/east.svg?raw";
import today from "@material-design-icons/svg/filled/today.svg?raw";
import tune from "@material-design-icons/svg/filled/tune.svg?raw";
import viewWeek from "@material-design-icons/svg/filled/view_week.svg?raw";
import west from "@material-design-icons/svg/filled/west.svg?raw";
import spellcheck from "@material-design-icons/svg/filled/spellcheck.svg?raw";
import translate from "@material-design-icons/svg/filled/translate.svg?raw";
import visibility from "@material-design-icons/svg/filled/visibility.svg?raw";
import visibilityOff from "@material-design-icons/svg/filled/visibility_off.svg?raw";

/**
 * The Material icons the app draws, by their Material names. Each is a single
 * 24 by 24 path; only the icons named here are bundled. A new icon joins as
 * one import and one entry.
 */
const sources = {
  account_balance_wallet: accountBalanceWallet,
  add_circle: addCircle,
  card_giftcard: cardGiftcard,
  chat,
  error,
  home,
  notifications,
  supervised_user_circle: supervisedUserCircle,
  attach_money: attachMoney,
  check_circle: checkCircle,
  chevron_right: chevronRight,
  keyboard_arrow_down: keyboardArrowDown,
  lock,
  monetization_on: monetizationOn,
  send,
  swap_vert: swapVert,
  swap_vertical_circle: swapVerticalCircle,
  calendar_today: calendarToday,
  calendar_view_day: calendarViewDay,
  close,
  date_range: dateRange,
  do_not_disturb_on: doNotDisturbOn,
  done_all: doneAll,
  east,
  today,
  tune,
  view_week: viewWeek,
  west,
  spellcheck,
  translate,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type MaterialIconName = keyof typeof sources;

const paths = new Map<string, string>();

/** The outline of the icon: the "d" of the one path of its SVG file. */
export function materialIconPath(name: MaterialIconName): string {
  let path = paths.get(name);
  if (path === undefined) {
    path = /<path d="([^"]+)"/.exec(sources[name])?.[1] ?? "";
    paths.set(name, path);
  }
  return path;
}

interface MaterialIconProps {
  name: MaterialIconName;
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  style?: CSSProperties;
  /** The slot of the Ionic element it sits in, when it sits in one. */
  slot?: string;
}

/** A Material icon, decorative: the control around it carries the name for screen readers. */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
  slot,
}: MaterialIconProps): ReactNode {
  return (
    <svg
      slot={slot}
      className="material-icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", ...style }}
    >
      <path d={materialIconPath(name)} fill={color ?? "currentColor"} />
    </svg>
  );
}
