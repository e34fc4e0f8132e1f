/*
 * Turns rows already grouped by date into collapsible sections. The map's entries become header
 * and content pairs for ExpansionList, and each section's content draws one line per provider row.
 * Grouping and ordering happen before the map gets here, so this code neither sorts nor merges.
 */
import type { ReactNode } from "react";
import type { JsonObject } from "../../network/json.ts";
import { ExpansionList } from "../transactions/history_report_parts.tsx";
import {
  dayHeader,
  fieldText,
} from "../transactions/history_transactions_rows.ts";
import type { RowsByDate } from "./bonus_reports.ts";

function TurnOverRows({ rows }: { rows: readonly JsonObject[] }) {
  // The non-breaking space under the provider name keeps a second text line there, since an empty
  // div would collapse to no height.
  return (
    <>
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="turnover-row"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            minHeight: 72,
            padding: "0 16px",
            borderBottom: "1px solid #eeeeee",
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="turnover-provider" style={{ fontWeight: 700 }}>
              {fieldText(row.provider).toUpperCase()}
            </div>
            <div>{"\u00a0"}</div>
          </div>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-evenly",
              alignSelf: "stretch",
              alignItems: "flex-end",
              fontWeight: 500,
              flex: "none",
            }}
          >
            <span data-testid="turnover-rebate">
              Rebate: {fieldText(row.rebate)}
            </span>
            <span data-testid="turnover-amount">
              Turn Over: {fieldText(row.turnover)}
            </span>
          </div>
        </div>
      ))}
    </>
  );
}

/** The turnover and rebate per provider, one section per "date_report", only the first open. */
export function TurnOverList({
  rowsByDate,
}: {
  rowsByDate: RowsByDate;
}): ReactNode {
  // Spreading the map yields its entries in insertion order, so sections follow the order in which
  // dates were first added. Rows without a date share the key "", which goes through dayHeader
  // like the others.
  return (
    <div data-testid="turnover-list">
      <ExpansionList
        groups={[...rowsByDate].map(([date, rows]) => ({
          header: dayHeader(date),
          content: <TurnOverRows rows={rows} />,
        }))}
      />
    </div>
  );
}
