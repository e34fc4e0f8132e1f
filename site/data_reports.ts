import type { Member, MoneyRow, BonusRow } from "./site_state.ts";

/** A local time some days before `now`; a row of today is never in the future. */
function daysBefore(
  now: Date,
  days: number,
  hours: number,
  minutes: number,
): Date {
  const at = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - days,
    hours,
    minutes,
    0,
  );
  if (days !== 0 || at <= now) return at;
  return new Date(
    Math.max(
      new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
      now.getTime() - 60_000,
    ),
  );
}

/**
 * The demo member's history and bonus rows the report screens walk: more
 * deposits in the last seven days than one page holds, rows of a status
 * that is neither approved nor rejected (and blocks nothing), and bonuses of
 * today in every status colour with whole and decimal turnover targets.
 */
export function addReportDemoRows(member: Member, now: Date): void {
  const deposit = (
    id: string,
    days: number,
    hours: number,
    minutes: number,
    bank: string,
    amount: number,
    status: MoneyRow["status"],
  ): MoneyRow => ({
    id,
    kind: "deposit",
    at: daysBefore(now, days, hours, minutes),
    bank,
    amount,
    status,
    remark: "",
    hasProof: false,
  });
  member.money.push(
    deposit("D000959", 2, 18, 40, "BNI", 150, "Approved"),
    deposit("D000957", 2, 11, 5, "OVO", 50, "On Process"),
    deposit("D000955", 3, 20, 12, "BCA", 300, "Approved"),
    deposit("D000953", 3, 9, 30, "MANDIRI", 75, "Rejected"),
    deposit("D000951", 4, 16, 0, "BCA", 125, "Approved"),
    deposit("D000949", 5, 21, 45, "DANA", 60, "Approved"),
    deposit("D000947", 5, 13, 20, "BRI", 200, "Approved"),
    deposit("D000945", 6, 19, 10, "BCA", 90, "Approved"),
    deposit("D000943", 6, 8, 55, "BNI", 400, "Approved"),
    {
      ...deposit("W000405", 5, 14, 25, "BCA", 120, "On Process"),
      kind: "withdraw",
    },
  );
  const bonus = (
    gameName: string,
    eventCode: string,
    status: string,
    target: number,
    current: number,
    targetText?: string,
  ): BonusRow => ({
    gameName,
    eventCode,
    joined: daysBefore(now, 0, 0, 5),
    expires: daysBefore(now, -3, 23, 59),
    targetTurnover: target,
    currentTurnover: current,
    status,
    ...(targetText === undefined ? {} : { targetText }),
  });
  member.bonuses.push(
    bonus("JOKER", "Bonus Harian 10% Slot", "CANCELED", 1000, 40, "1000"),
    {
      ...bonus("PLAYTECH", "Bonus Harian 10% Slot", "EXPIRED", 660, 120.75),
      expires: daysBefore(now, 0, 0, 6),
    },
    bonus("SPADE", "Bonus New Member 100% Slot", "NOMONEY", 2500, 2500, "2500"),
    bonus("LUMEN", "Cashback Live Casino 5%", "RELEASED", 150.5, 150.5),
  );
}
