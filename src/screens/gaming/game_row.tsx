import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import type { JsonObject } from '../../network/json.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import errorIcon from 'material-glyph:filled/error';
import favoriteBorderIcon from 'material-glyph:filled/favorite_border';
import favoriteIcon from 'material-glyph:filled/favorite';
import playArrowIcon from 'material-glyph:filled/play_arrow';
import { StandartLoading } from '../../widgets/reusable/loading.tsx';
import { FitText } from './fit_text.tsx';
import { gameText } from './game_rules.ts';
import '../../widgets/widgets.css';

const watched = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

/**
 * Whether the element has come near the screen. One observer serves every
 * picture, and a picture's indicator is only made once it is near: a list of
 * hundreds of lazily loaded pictures would otherwise spin hundreds of them.
 */
type NearRef = (el: HTMLElement | null) => (() => void) | undefined;

function useNearView(): [NearRef, boolean] {
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  const ref = useCallback<NearRef>((el) => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    nearObserver ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          watched.get(entry.target)?.();
          watched.delete(entry.target);
          nearObserver?.unobserve(entry.target);
        }
      },
      { rootMargin: '200px' },
    );
    watched.set(el, () => setShown(true));
    nearObserver.observe(el);
    return () => {
      watched.delete(el);
      nearObserver?.unobserve(el);
    };
  }, []);
  return [ref, shown];
}

interface NetworkPictureProps {
  url: string;
  width: number;
  height: number;
  radius?: number;
  /** What stands in the box while the picture loads. */
  placeholder: ReactNode;
  alt: string;
}

/** A picture from the network in a box of fixed size, loaded lazily; an error icon when it can't be loaded. */
export function NetworkPicture({ url, width, height, radius = 0, placeholder, alt }: NetworkPictureProps): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const [nearRef, near] = useNearView();
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    flex: 'none',
    borderRadius: radius,
    overflow: 'hidden',
  };
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div ref={nearRef} style={box} data-picture={state}>
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width, height, objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && near && <div style={centred}>{placeholder}</div>}
      {state === 'failed' && (
        <div style={centred} role="img" aria-label="Picture not available">
          <MaterialIcon icon={errorIcon} size={28} color="#757575" />
        </div>
      )}
    </div>
  );
}

interface GameRowProps {
  game: JsonObject;
  favorite: boolean;
  /** The Android-look indicator (stroke 4) on every platform while the picture loads, without the 30 × 30 box. */
  materialPictureLoading?: boolean;
  onPlay: (game: JsonObject) => void;
  onHeart: (game: JsonObject) => void;
}

/** One game: picture, name, category, "Play Now" and the favourite heart, with a divider under it. */
export const GameRow = memo(function GameRow({ game, favorite, materialPictureLoading = false, onPlay, onHeart }: GameRowProps): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const primary = cssColor(theme.primary);
  const name = gameText(game, 'game_name');
  const placeholder = materialPictureLoading ? (
    <StandartLoading look="md" />
  ) : (
    <div
      style={{
        width: 30,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StandartLoading />
    </div>
  );
  return (
    <div
      role="listitem"
      className="app-game-row"
      // Rows out of sight are neither laid out nor painted: a list of hundreds of games opens and switches tabs quickly.
      style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 105px' }}
      data-game-code={gameText(game, 'game_code')}
    >
      <div
        style={{
          display: 'flex',
          // Too narrow for the picture and the texts side by side (large text), the texts go under the picture.
          flexWrap: 'wrap',
          gap: 16,
          padding: '12px 16px',
          alignItems: 'center',
        }}
      >
        <NetworkPicture url={gameText(game, 'image_url')} width={80} height={80} radius={10} placeholder={placeholder} alt={name} />
        <div
          style={{
            flex: '1 1 7em',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <FitText fontSize={17} minFontSize={15} maxLines={2} style={{ fontWeight: 700 }} testId="game-name">
            {name}
          </FitText>
          <FitText fontSize={13.5} minFontSize={11.5} maxLines={1} style={{ fontWeight: 600, color: '#757575' }}>
            {gameText(game, 'category')}
          </FitText>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 8,
              marginTop: 4,
            }}
          >
            <button
              type="button"
              className="app-touch-target"
              onClick={() => onPlay(game)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                background: primary,
                color: '#ffffff',
                border: 'none',
                borderRadius: 20,
                padding: '6px 14px',
                fontSize: 13,
              }}
            >
              <MaterialIcon icon={playArrowIcon} size={18} />
              {texts.playNowButton}
            </button>
            <button
              type="button"
              aria-label={texts.favoriteButton}
              className="app-touch-target"
              aria-pressed={favorite}
              onClick={() => onHeart(game)}
              style={{
                background: 'none',
                border: 'none',
                padding: 4,
                display: 'flex',
              }}
            >
              <MaterialIcon icon={favorite ? favoriteIcon : favoriteBorderIcon} color={favorite ? primary : '#757575'} />
            </button>
          </div>
        </div>
      </div>
      <div style={{ marginLeft: 120, borderBottom: '1px solid #e0e0e0' }} />
    </div>
  );
});
