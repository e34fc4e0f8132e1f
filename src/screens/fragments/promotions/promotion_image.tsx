import { useState, type ReactNode } from 'react';
import { isHttpsOrLoopbackAddress } from '../../../util/address.ts';
import { MaterialIcon } from '../../../widgets/material_icon.tsx';
import errorIcon from 'material-glyph:filled/error';
import { StandartLoading } from '../../../widgets/reusable/loading.tsx';

interface PromotionImageProps {
  url: string;
  alt: string;
}

/**
 * A card's picture, 85 high across the card: a spinner while it loads and
 * the error icon when it fails. An address outside the https-or-loopback
 * rule is never requested and shows the error icon at once.
 */
export function PromotionImage({ url, alt }: PromotionImageProps): ReactNode {
  const allowed = isHttpsOrLoopbackAddress(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(allowed ? 'loading' : 'failed');
  return (
    <div className="promotion-image" data-state={state}>
      {allowed && state !== 'failed' ? (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          height={85}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <div className="promotion-image-overlay">
          <StandartLoading look="md" />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className="promotion-image-overlay" data-testid="promotion-image-error">
          <MaterialIcon icon={errorIcon} color="#000000" />
        </div>
      ) : null}
    </div>
  );
}
