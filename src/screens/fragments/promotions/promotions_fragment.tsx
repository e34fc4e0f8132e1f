/*
 * Draws a site's promotions from a single request whose reply settles which of three views
 * appears: loading, empty or the list. The reply passes through readPromotions into the pending
 * state, and the render reads nothing else about it. Tapping a card pushes a detail route built
 * from that card's own title, image and content, so nothing more is fetched here. Scrolling
 * bypasses React state and writes a custom property straight onto the header element.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { useStateContainer } from '../../../appstate_container.tsx';
import { useAppLocalizations } from '../../../localizations.ts';
import { MainProfilling } from '../../../main_profilling.ts';
import { HttpsClient } from '../../../network/https_client.ts';
import { cssColor, withOpacity } from '../../../themes.ts';
import { useCoreState } from '../../../use_core_state.tsx';
import { IonRippleEffect } from '../../../widgets/ionic.ts';
import { useMountedRef, useNavigator } from '../../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../../widgets/reusable.ts';
import { detailPromotionRoute } from './detail_promotion_route.tsx';
import { readPromotions, type Promotion } from './promotion_list.ts';
import { PromotionImage } from './promotion_image.tsx';
import './promotions.css';

const LIMIT = 100;
const PAGE = 1;
/**
 * Header heights in pixels. Their difference, 94, is both the scroll distance of the fade and the
 * header's negative top offset, so the two stay in step.
 */
const EXPANDED = 150;
const COLLAPSED = 56;

type Pending = { state: 'loading' } | { state: 'empty' } | { state: 'list'; promotions: Promotion[] };

/**
 * The dashboard's promotions tab: the site's promotions as image cards under
 * a collapsing header. Each choice of the tab mounts it afresh and asks the
 * server once; a reply for a tab that has gone is dropped.
 */
export default function PromotionsFragment(): ReactNode {
  useCoreState();
  const texts = useAppLocalizations();
  const { theme, scrollPhysics } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [pending, setPending] = useState<Pending>({ state: 'loading' });
  // A ref survives the second effect run that React's StrictMode makes in development, so the
  // request is still sent once.
  const started = useRef(false);
  const header = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const promotions = readPromotions(await HttpsClient.pagePromo(MainProfilling.webId, LIMIT, PAGE));
      if (!mounted.current) return;
      // Only null leads to the empty view; a list of length 0 still draws the header with a count
      // of 0.
      setPending(promotions === null ? { state: 'empty' } : { state: 'list', promotions });
    })();
  }, [mounted]);

  // The background's lines fade out as the header collapses; written to the element, not to state.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scrolled 47 of the 94 pixels gives 1 - 47 / 94 = 0.5; from 94 on, the clamp holds it at 0.
    const shown = Math.max(0, 1 - event.currentTarget.scrollTop / (EXPANDED - COLLAPSED));
    header.current?.style.setProperty('--promotions-expanded', String(shown));
  };

  if (pending.state === 'loading') {
    return <div className="promotions-center">{Reusable.buildLoading()}</div>;
  }
  if (pending.state === 'empty') return <div className="promotions-empty" data-testid="promotions-empty" />;

  // The early returns leave only the 'list' state, and they must stay below the hooks so that each
  // render calls the same ones.
  const { promotions } = pending;
  const primary = cssColor(theme.primary);
  const open = (promotion: Promotion) => {
    void navigator.push(detailPromotionRoute(promotion.title, promotion.imageUrl, promotion.content));
  };
  // The index can serve as key because the list is set once per mount and never reordered.
  return (
    <div
      className="promotions-scroll"
      data-physics={scrollPhysics}
      onScroll={onScroll}
      style={{ '--promotions-primary': primary } as CSSProperties}
    >
      <div ref={header} className="promotions-header" style={{ height: EXPANDED, top: COLLAPSED - EXPANDED }}>
        <div className="promotions-header-background" style={{ background: cssColor(withOpacity(theme.primary, 0.7)) }}>
          <div className="promotions-active">{texts.activePromotions}</div>
          <div className="promotions-count">{texts.countItemLabel(promotions.length)}</div>
        </div>
        <div className="promotions-toolbar" style={{ height: COLLAPSED }}>
          <h1 className="promotions-title">{texts.promotionsHeaderLabel}</h1>
        </div>
      </div>
      <div style={{ height: 7.5 }} />
      {promotions.map((promotion, index) => (
        <button
          key={index}
          type="button"
          className="promotions-card ion-activatable"
          aria-label={promotion.title}
          onClick={() => open(promotion)}
        >
          <PromotionImage url={promotion.imageUrl} alt={promotion.title} />
          <IonRippleEffect />
        </button>
      ))}
      <div style={{ height: 7.5 }} />
    </div>
  );
}
