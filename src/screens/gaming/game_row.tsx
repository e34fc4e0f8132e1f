import { alertCircleOutline, heart, heartOutline, play } from "ionicons/icons";
import { memo, useState, type CSSProperties, type ReactNode } from "react";
import { useStateContainer } from "../../appstate_container.tsx";
import type { JsonObject } from "../../network/json.ts";
import { useAppLocalizations } from "../../localizations.ts";
import { cssColor } from "../../themes.ts";
import { AutoSizeText } from "../../widgets/auto_size_text.tsx";
import { IonIcon } from "../../widgets/ionic.ts";
import { StandartLoading } from "../../widgets/reusable/loading.tsx";

function textOf(game: JsonObject, key: string): string {
  const value = game[key];
  return typeof value === "string" ? value : "";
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
export function NetworkPicture({
  url,
  width,
  height,
  radius = 0,
  placeholder,
  alt,
}: NetworkPictureProps): ReactNode {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    url === "" ? "failed" : "loading",
  );
  const box: CSSProperties = {
    position: "relative",
    width,
    height,
    flex: "none",
    borderRadius: radius,
    overflow: "hidden",
  };
  const centred: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <div style={box} data-picture={state}>
      {url !== "" && state !== "failed" && (
        <img
          src={url}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ width, height, objectFit: "cover", display: "block" }}
        />
      )}
      {state === "loading" && <div style={centred}>{placeholder}</div>}
      {state === "failed" && (
        <div style={centred}>
          <IonIcon
            icon={alertCircleOutline}
            aria-label="Picture not available"
            style={{ fontSize: 28, color: "#9e9e9e" }}
          />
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
export const GameRow = memo(function GameRow({
  game,
  favorite,
  materialPictureLoading = false,
  onPlay,
  onHeart,
}: GameRowProps): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const primary = cssColor(theme.primary);
  const name = textOf(game, "game_name");
  const placeholder = materialPictureLoading ? (
    <StandartLoading look="md" />
  ) : (
    <div
      style={{
        width: 30,
        height: 30,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <StandartLoading />
    </div>
  );
  return (
    <div
      role="listitem"
      className="app-game-row"
      data-game-code={textOf(game, "game_code")}
    >
      <div
        style={{
          display: "flex",
          gap: 16,
          padding: "12px 16px",
          alignItems: "center",
        }}
      >
        <NetworkPicture
          url={textOf(game, "image_url")}
          width={80}
          height={80}
          radius={10}
          placeholder={placeholder}
          alt={name}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: 4,
          }}
        >
          <AutoSizeText
            fontSize={17}
            minFontSize={15}
            maxLines={2}
            style={{ fontWeight: 700 }}
            testId="game-name"
          >
            {name}
          </AutoSizeText>
          <AutoSizeText
            fontSize={13.5}
            minFontSize={11.5}
            maxLines={1}
            style={{ fontWeight: 600, color: "#9e9e9e" }}
          >
            {textOf(game, "category")}
          </AutoSizeText>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              marginTop: 4,
            }}
          >
            <button
              type="button"
              onClick={() => onPlay(game)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                background: primary,
                color: "#ffffff",
                border: "none",
                borderRadius: 20,
                padding: "6px 14px",
                fontSize: 13,
              }}
            >
              <IonIcon
                icon={play}
                aria-hidden="true"
                style={{ color: "#ffffff", fontSize: 16 }}
              />
              {texts.playNowButton}
            </button>
            <button
              type="button"
              aria-label="Favorite"
              aria-pressed={favorite}
              onClick={() => onHeart(game)}
              style={{
                background: "none",
                border: "none",
                padding: 4,
                display: "flex",
              }}
            >
              <IonIcon
                icon={favorite ? heart : heartOutline}
                aria-hidden="true"
                style={{ fontSize: 24, color: favorite ? primary : "#757575" }}
              />
            </button>
          </div>
        </div>
      </div>
      <div style={{ marginLeft: 120, borderBottom: "1px solid #e0e0e0" }} />
    </div>
  );
});
