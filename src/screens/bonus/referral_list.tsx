/*
 * Draws a stack of rows, one per record, with the name taking the free width on the left and a
 * plus sign, the currency and the amount on the right. It holds no state, so what it shows depends
 * on its two props alone.
 */
import type { ReactNode } from "react";
import type { JsonObject } from "../../network/json.ts";
import { fieldText } from "../transactions/history_transactions_rows.ts";

/** The members the member referred, amounts exactly as sent. */
export function ReferralList({
  list,
  currency,
}: {
  list: readonly JsonObject[];
  currency: string;
}): ReactNode {
  // Keys are positions, so two rows with the same USERNAME don't clash; an empty list leaves just
  // the outer container.
  return (
    <div data-testid="referral-list">
      {list.map((row, i) => (
        <div
          key={i}
          data-testid="referral-row"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            minHeight: 56,
            padding: "0 16px",
            borderBottom: "1px solid #e0e0e0",
          }}
        >
          <div
            data-testid="referral-name"
            style={{ flex: 1, minWidth: 0, fontWeight: 700 }}
          >
            Ref: {fieldText(row.USERNAME)}
          </div>
          <div data-testid="referral-amount" style={{ flex: "none" }}>
            {`+ ${currency} ${fieldText(row.REFERRAL_AMOUNT)}`}
          </div>
        </div>
      ))}
    </div>
  );
}
