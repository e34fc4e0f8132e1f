/*
 * Draws one row per bonus record: game name, target and current turnover, status, and a button
 * that opens the record's details in an alert. Values come straight from the reply object and pass
 * through the shared text and number helpers on each render, so the list keeps no state of its
 * own. Colours are looked up in the theme, the status one by the key that `bonusStatusTone`
 * returns.
 */
import { useRef, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import type { JsonObject } from '../../network/json.ts';
import { cssColor } from '../../themes.ts';
import { useNavigator } from '../../widgets/navigator/navigator.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import { Reusable } from '../../widgets/reusable.ts';
import { useWordsFit } from '../../widgets/words_fit.ts';
import { fieldText } from '../transactions/history_transactions_rows.ts';
import { bonusDetailsText, bonusStatusTone, turnoverNumber } from './bonus_reports.ts';

/** A row's game: with large text a name too long for the column shrinks rather than break. */
function BonusGame({ name }: { name: string }): ReactNode {
  const text = useRef<HTMLDivElement>(null);
  // Works on the element through the ref, with the name passed in so that a changed name is fitted
  // anew. The 16 repeats the font size in the style below; change both together.
  useWordsFit(text, 16, 10, name);
  return (
    <div ref={text} data-testid="bonus-game" style={{ fontWeight: 700, fontSize: 16 }}>
      {name}
    </div>
  );
}

/** The Details alert: the seven lines as received, line breaks kept, closed only by its button. */
function showBonusDetails(navigator: NavigatorState, row: JsonObject, texts: { detailsText: string; okText: string }): void {
  // The span is made a block because `textAlign` has no effect on an inline element. The text is
  // built from the row when the button is pressed, not while the list renders.
  Reusable.quobiAlertDialog(
    navigator,
    texts.detailsText,
    <span data-testid="bonus-details" style={{ whiteSpace: 'pre-wrap', textAlign: 'left', display: 'block' }}>
      {bonusDetailsText(row)}
    </span>,
    null,
    texts.okText,
  );
}

/** The bonuses the member takes part in, one row each, in reply order. */
export function BonusList({ list }: { list: readonly JsonObject[] }): ReactNode {
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  // An empty list would give an empty container; the bonus page shows its own "No Data." text in
  // that case and never gets this far. Rows are keyed by position, which holds while a list is
  // replaced as a whole and its rows keep no state that must follow a record.
  return (
    <div data-testid="bonus-list">
      {list.map((row, i) => {
        // Each parsed figure has two sides: `text` is printed, `value` is compared. The comparison
        // is strict, so a current 50 against a target of 100 is drawn in the danger colour, while
        // 100 against 100 keeps the inherited one. Should either value be NaN, the comparison is
        // false and the colour is inherited as well.
        const target = turnoverNumber(row.TARGET_TO);
        const current = turnoverNumber(row.CURRENT_TO);
        return (
          <div
            key={i}
            data-testid="bonus-row"
            style={{
              display: 'flex',
              alignItems: 'stretch',
              gap: 12,
              padding: '12px 16px',
              borderBottom: '1px solid #e0e0e0',
              fontSize: 14,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <BonusGame name={fieldText(row.GAME_NAME)} />
              <div data-testid="bonus-target">Target TO: {target.text}</div>
              <div
                data-testid="bonus-current"
                style={{
                  color: current.value < target.value ? cssColor(theme.danger) : undefined,
                }}
              >
                Current TO: {current.text}
              </div>
            </div>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-end',
                flex: 'none',
              }}
            >
              <span
                data-testid="bonus-status"
                style={{
                  fontWeight: 600,
                  color: cssColor(theme[bonusStatusTone(row.STATUS)]),
                }}
              >
                {fieldText(row.STATUS)}
              </span>
              <button
                type="button"
                onClick={() => showBonusDetails(navigator, row, texts)}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: '4px 0',
                  color: cssColor(theme.info),
                  fontSize: 14,
                  fontWeight: 500,
                }}
              >
                {texts.detailsText}
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
