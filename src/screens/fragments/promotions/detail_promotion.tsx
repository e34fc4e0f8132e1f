import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../../appstate_container.tsx';
import { useAppLocalizations } from '../../../localizations.ts';
import { cssColor } from '../../../themes.ts';
import { isHttpsOrLoopbackAddress } from '../../../util/address.ts';
import { HtmlContent, sanitizePromotionHtml } from '../../../widgets/html_content.tsx';
import { IonButton } from '../../../widgets/ionic.ts';
import { MaterialIcon } from '../../../widgets/material_icon.tsx';
import arrowBackIcon from 'material-glyph:filled/arrow_back';
import arrowBackIosNewIcon from 'material-glyph:filled/arrow_back_ios_new';
import { useNavigator, useRoute } from '../../../widgets/navigator/navigator.tsx';
import { appLook } from '../../../widgets/page_look.ts';
import './detail_promotion.css';

interface DetailpromotionProps {
  title: string;
  /** The promotion's image address; the empty address shows the header without an image. */
  image: string;
  /** Server HTML; sanitized before it reaches the page. */
  content: string;
}

/** One promotion in full: its picture behind a header that scrolls away, its title and its content. */
export default function Detailpromotion({ title, image, content }: DetailpromotionProps): ReactNode {
  const texts = useAppLocalizations();
  const { theme, scrollPhysics } = useStateContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const html = useMemo(() => sanitizePromotionHtml(content), [content]);
  const look = appLook();
  const primary = cssColor(theme.primary);
  const imageUrl = isHttpsOrLoopbackAddress(image) ? image : null;
  // The bar is the primary colour; the picture lies over it at 30%, so its transparent parts show the bar's colour.
  const background: CSSProperties | null =
    imageUrl === null
      ? null
      : {
          backgroundImage: `url(${JSON.stringify(imageUrl)})`,
          backgroundSize: '100% 100%',
          opacity: 0.3,
        };
  return (
    <div className="detail-promotion" role="main" data-physics={scrollPhysics}>
      <header className="detail-promotion-header" role="group" style={{ background: primary }}>
        {background ? <div className="detail-promotion-image" data-testid="detail-promotion-image" style={background} /> : null}
        <div className="detail-promotion-toolbar">
          <IonButton
            fill="clear"
            aria-label={texts.backButton}
            className="detail-promotion-back"
            onClick={() => navigator.removeRoute(route)}
          >
            <MaterialIcon slot="icon-only" icon={look === 'ios' ? arrowBackIosNewIcon : arrowBackIcon} />
          </IonButton>
          <h1 className="detail-promotion-heading">{texts.detailsText}</h1>
        </div>
      </header>
      <div className="detail-promotion-block detail-promotion-title" role="heading" aria-level={2}>
        {title}
      </div>
      <HtmlContent html={html} className="detail-promotion-block" />
    </div>
  );
}
