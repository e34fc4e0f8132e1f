/*
 * Draws the receiving accounts as a sideways scrolling strip of cards with a row of dots below,
 * and reports the position of a tapped card to the caller. Two positions are kept apart. The one
 * in view is local state worked out from the scroll offset, and it sets the card scale and the
 * highlighted dot. The chosen one belongs to the caller and comes back as a prop, which sets the
 * check mark and the pressed state.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import type { ListBank } from '../../network/response/list_bank.ts';
import { cssColor } from '../../themes.ts';
import { AutoSizeText } from '../../widgets/auto_size_text.tsx';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import checkCircleIcon from 'material-glyph:filled/check_circle';
import './deposit.css';

/** "Rate: 2%" for "2.50"; no rate for e-payment accounts or a row without one. */
function rateText(row: ListBank): string | null {
  if (row.category === 'epayment' || row.rate === null) return null;
  // The decimals are cut off, not rounded: "2.99" has its dot at 1 and gives "2", while "3" has no
  // dot (-1) and is used whole.
  const dot = row.rate.indexOf('.');
  return `Rate: ${dot < 0 ? row.rate : row.rate.slice(0, dot)}%`;
}

interface BankSwiperProps {
  rows: readonly ListBank[];
  /**
   * Null while nothing is chosen; it equals no row position, so no card is then marked.
   */
  selectedBankIndex: number | null;
  /**
   * Receives the position in rows, not a bank id, so the caller must look it up in the same list
   * in the same order.
   */
  onTap: (index: number) => void;
}

/**
 * The receiving accounts as cards that snap into place, one in view at 0.85
 * of the width and its neighbours drawn smaller. Scrolling chooses nothing;
 * only a tap on a card does.
 */
export function BankSwiper({ rows, selectedBankIndex, onTap }: BankSwiperProps): ReactNode {
  const { theme } = useStateContainer();
  const primary = cssColor(theme.primary);
  const track = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(0);

  const onScroll = () => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null | undefined;
    // With no rows there is no slide to measure, so this returns before the division below.
    if (!el || !first) return;
    // The position changes at half a slide: with slides 340 wide, an offset of 500 gives 1.47 and
    // so 1, while 520 gives 1.53 and so 2. The width is read at each scroll event, so a resized
    // window needs no extra handling.
    const index = Math.round(el.scrollLeft / first.offsetWidth);
    // Keeps the position within the rows when a bouncing scroll passes either end: with three
    // rows, -1 becomes 0 and 3 becomes 2.
    setInView(Math.min(rows.length - 1, Math.max(0, index)));
  };

  return (
    <div className="deposit-swiper">
      <div ref={track} className="deposit-swiper-track" onScroll={onScroll} data-testid="bank-swiper">
        {rows.map((row, index) => (
          <div key={index} className="deposit-swiper-slide">
            <button
              type="button"
              className="deposit-bank-card"
              data-selected={index === selectedBankIndex}
              aria-pressed={index === selectedBankIndex}
              style={{
                transform: index === inView ? 'scale(1)' : 'scale(0.9)',
              }}
              onClick={() => onTap(index)}
            >
              {index === selectedBankIndex ? (
                <span className="deposit-bank-check" aria-hidden="true">
                  <MaterialIcon icon={checkCircleIcon} size={30} color={cssColor(theme.success)} />
                </span>
              ) : null}
              <span className="deposit-bank-row">
                <span className="deposit-bank-name" style={{ color: primary }}>
                  {(row.bankName ?? '').toUpperCase()}
                </span>
                {rateText(row) !== null ? (
                  <AutoSizeText fontSize={14} minFontSize={12} maxLines={1} wrapAtMin className="deposit-bank-rate">
                    {rateText(row)}
                  </AutoSizeText>
                ) : null}
              </span>
              <span className="deposit-bank-line">{(row.accountName ?? '').toUpperCase()}</span>
              <span className="deposit-bank-line">{row.accountNumber ?? ''}</span>
              <span className="deposit-bank-divider" style={{ background: primary }} />
              <span className="deposit-bank-limits">
                <AutoSizeText fontSize={14} minFontSize={12} maxLines={1} wrapAtMin>
                  {`Min. Depo: ${row.minDeposit ?? ''}`}
                </AutoSizeText>
                <span className="deposit-bank-vdivider" />
                <AutoSizeText fontSize={14} minFontSize={12} maxLines={1} wrapAtMin>
                  {`Max. Depo: ${row.maxDeposit ?? ''}`}
                </AutoSizeText>
              </span>
            </button>
          </div>
        ))}
      </div>
      <div className="deposit-swiper-dots" aria-hidden="true">
        {rows.map((_, index) => (
          <span
            key={index}
            className="deposit-swiper-dot"
            style={{
              background: index === inView ? cssColor(theme.accent) : 'rgba(0,0,0,0.25)',
            }}
          />
        ))}
      </div>
    </div>
  );
}

export default BankSwiper;
