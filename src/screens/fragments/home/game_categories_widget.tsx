/*
 * Lays categories out as a grid whose column count the caller chooses. That count and the viewport
 * width go through tileLayout to give every tile the same icon and label size. A tap pushes the
 * provider list for the category, and onRefresh runs once that push has settled.
 */
import { useRef, type ReactNode } from "react";
import type { GameCategoriesModel } from "../../../services/game_categories_model.ts";
import { IonRippleEffect } from "../../../widgets/ionic.ts";
import { MaterialIcon } from "../../../widgets/material_icon.tsx";
import errorIcon from "material-glyph:filled/error";
import { useNavigator } from "../../../widgets/navigator/navigator.tsx";
import { useWordsFit } from "../../../widgets/words_fit.ts";
import { listGameProviderRoute } from "../../screen_routes.tsx";
import { isAppAssetPath, tileLayout } from "./category_layout.ts";
import { useViewportSize } from "./viewport.ts";
import "./home.css";

interface GameCategoriesWidgetProps {
  crossAxisCount: number;
  gameCategories: readonly GameCategoriesModel[];
  /** Called when a provider list opened from a tile has closed. */
  onRefresh?: () => void;
}

/** A tile's name: with large text its longest word is made to fit the tile rather than broken. */
function TileLabel({ name, fontSize }: { name: string; fontSize: number }): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  // The lower bound is 8, or the font size itself when that is smaller, so it never exceeds the
  // starting size.
  useWordsFit(label, fontSize, Math.min(fontSize, 8), name);
  return (
    <span ref={label} className="gc-tile-label" style={{ fontSize }}>
      {name}
    </span>
  );
}

/** The categories as a grid of square tiles, each opening the providers of its group. */
export function GameCategoriesWidget({
  crossAxisCount,
  gameCategories,
  onRefresh,
}: GameCategoriesWidgetProps): ReactNode {
  const navigator = useNavigator();
  const { width } = useViewportSize();
  // A count of 0 would divide by zero in tileLayout and make the CSS repeat() invalid, so at least
  // one column is used.
  const columns = Math.max(1, crossAxisCount);
  // At a width of 360, three columns give icons of 360 / 6 - 1 = 59 and labels of 18; four give 44
  // and 16.
  const { iconWidth, labelSize } = tileLayout(width, columns);

  const open = async (category: GameCategoriesModel) => {
    // Waiting here is what delays onRefresh until the list has closed; if the push rejects,
    // onRefresh isn't called. A null name or group is passed as empty text.
    await navigator.push(
      listGameProviderRoute(category.name ?? "", category.group ?? "", false),
    );
    onRefresh?.();
  };

  // Tiles are keyed by index because a category's name may be null. An icon that isn't a plain
  // asset path is replaced by the error glyph in a box of the same size, so labels stay aligned.
  return (
    <div
      className="gc-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {gameCategories.map((category, index) => (
        <button
          type="button"
          key={index}
          className="gc-tile ion-activatable"
          onClick={() => void open(category)}
        >
          {isAppAssetPath(category.icon) ? (
            <img
              src={category.icon}
              alt=""
              width={iconWidth}
              height={iconWidth}
              loading="lazy"
              decoding="async"
              style={{ width: iconWidth, height: iconWidth }}
            />
          ) : (
            <span
              style={{
                width: iconWidth,
                height: iconWidth,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <MaterialIcon icon={errorIcon} />
            </span>
          )}
          <TileLabel name={category.name ?? ""} fontSize={labelSize} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
