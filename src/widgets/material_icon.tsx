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
import accountBalance from "@material-design-icons/svg/filled/account_balance.svg?raw";
import accountBox from "@material-design-icons/svg/filled/account_box.svg?raw";
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowBackIosNew from "@material-design-icons/svg/filled/arrow_back_ios_new.svg?raw";
import creditCard from "@material-design-icons/svg/filled/credit_card.svg?raw";
import email from "@material-design-icons/svg/filled/email.svg?raw";
import favorite from "@material-design-icons/svg/filled/favorite.svg?raw";
import favoriteBorder from "@material-design-icons/svg/filled/favorite_border.svg?raw";
import info from "@material-design-icons/svg/filled/info.svg?raw";
import infoOutline from "@material-design-icons/svg/outlined/info.svg?raw";
import money from "@material-design-icons/svg/filled/money.svg?raw";
import photoCamera from "@material-design-icons/svg/filled/photo_camera.svg?raw";
import playArrow from "@material-design-icons/svg/filled/play_arrow.svg?raw";
import save from "@material-design-icons/svg/filled/save.svg?raw";
import sdStorage from "@material-design-icons/svg/filled/sd_storage.svg?raw";
import smartphone from "@material-design-icons/svg/filled/smartphone.svg?raw";
import thumbUp from "@material-design-icons/svg/filled/thumb_up.svg?raw";

/**
 * The Material icons the app draws, by their Material names (the outlined
 * info as info_outline), each 24 by 24; only the icons named here are bundled.
 * A new icon joins as one import and one entry.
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
  account_balance: accountBalance,
  account_box: accountBox,
  arrow_back: arrowBack,
  arrow_back_ios_new: arrowBackIosNew,
  credit_card: creditCard,
  email,
  favorite,
  favorite_border: favoriteBorder,
  info,
  info_outline: infoOutline,
  money,
  photo_camera: photoCamera,
  play_arrow: playArrow,
  save,
  sd_storage: sdStorage,
  smartphone,
  thumb_up: thumbUp,
} as const;

export type MaterialIconName = keyof typeof sources;

const paths = new Map<string, string>();

/** The outline of the icon: the "d" of its SVG file's paths, joined into one. */
export function materialIconPath(name: MaterialIconName): string {
  let path = paths.get(name);
  if (path === undefined) {
    path = [...sources[name].matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]).join(" ");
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
