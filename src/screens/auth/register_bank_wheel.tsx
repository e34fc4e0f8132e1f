import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { AppStyle } from '../../util/app_style.ts';
import { DialogName, openAppDialog, useDialog, type DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import './register_screen.css';

const ROW_HEIGHT = 30;
/** Copies of the rows drawn one after another, so the wheel turns on past its last row. */
const COPIES = 41;
/** How close to either end of the copies the wheel may come before it is moved back to the middle. */
const EDGE_COPIES = 3;

interface BankWheelProps {
  rows: readonly string[];
  /** Called with the row (0 is "Pilih Bank") each time another one comes to the centre. */
  onCentred: (row: number) => void;
}

function visibleWindow(rowCount: number, height: number): number {
  const fits = Math.max(1, Math.ceil(height / ROW_HEIGHT));
  return Math.min(rowCount, fits % 2 === 1 ? fits : fits + 1);
}

/**
 * The iOS-style wheel of the bank field: rows 30 high, the centre one larger,
 * endless in both directions. Only the rows in sight are offered to assistive
 * technology (and so to the tests), each once; a tap on one turns it to the
 * centre.
 */
function BankWheel({ rows, onCentred }: BankWheelProps): ReactNode {
  const texts = useAppLocalizations();
  const dialog = useDialog();
  const rowId = useId();
  const count = rows.length;
  const start = Math.floor(COPIES / 2) * count;
  const scroller = useRef<HTMLDivElement>(null);
  const centred = useRef(start);
  const [centre, setCentre] = useState(start);
  const height = Math.round(window.innerHeight * 0.3);
  const padding = height / 2 - ROW_HEIGHT / 2;
  const shown = visibleWindow(count, height);
  const before = Math.floor((shown - 1) / 2);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = start * ROW_HEIGHT;
  }, [start]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    let index = Math.round(el.scrollTop / ROW_HEIGHT);
    if (index < EDGE_COPIES * count || index >= (COPIES - EDGE_COPIES) * count) {
      // Back to the same row of the middle copy; the member sees no jump.
      const moved = start + (index % count) - index;
      el.scrollTop += moved * ROW_HEIGHT;
      centred.current += moved;
      index += moved;
    }
    if (index === centred.current) return;
    centred.current = index;
    setCentre(index);
    onCentred(((index % count) + count) % count);
  };

  const turnTo = (index: number) => {
    scroller.current?.scrollTo({ top: index * ROW_HEIGHT });
  };

  return (
    <div className="bank-wheel" style={{ height }} data-testid="bank-wheel">
      <DialogName>{texts.bankFieldHeader}</DialogName>
      <div className="bank-wheel-band" style={{ top: padding, height: ROW_HEIGHT }} aria-hidden="true" />
      <div
        ref={scroller}
        className="bank-wheel-scroller"
        role="listbox"
        aria-label="Banks"
        aria-activedescendant={`${rowId}-${centre}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          // The keyboard turns the wheel a row at a time; Enter keeps the centred row.
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            // From where the wheel stands now: the row it centres is known only after its scroll event.
            const at = Math.round(e.currentTarget.scrollTop / ROW_HEIGHT);
            turnTo(at + (e.key === 'ArrowDown' ? 1 : -1));
          } else if (e.key === 'Enter') dialog?.close();
          else return;
          e.preventDefault();
        }}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {Array.from({ length: COPIES * count }, (_, index) => {
          const inSight = index >= centre - before && index < centre - before + shown;
          return (
            <div
              key={index}
              role="option"
              id={`${rowId}-${index}`}
              aria-selected={index === centre}
              aria-hidden={inSight ? undefined : true}
              className={`bank-wheel-row${index === centre ? ' bank-wheel-centre' : ''}`}
              style={{ ...AppStyle.paragraphMedium, height: ROW_HEIGHT }}
              onClick={() => turnTo(index)}
            >
              <span>{rows[index % count]}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the wheel as a bottom popup; a tap beside it or the back button closes it. */
export function showBankListPicker(navigator: NavigatorState, rows: readonly string[], onCentred: (row: number) => void): DialogHandle {
  return openAppDialog(navigator, () => <BankWheel rows={rows} onCentred={onCentred} />, { placement: 'bottom', name: 'bank-wheel' });
}
