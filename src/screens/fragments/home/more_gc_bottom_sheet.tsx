import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../localizations.ts';
import type { GameCategoriesModel } from '../../../services/game_categories_model.ts';
import { openAppDialog, useDialog, useDialogTitleId, type DialogHandle } from '../../../widgets/dialog/show_app_dialog.tsx';
import { createGesture } from '../../../widgets/ionic.ts';
import type { NavigatorState } from '../../../widgets/navigator/navigator_state.ts';
import { Reusable } from '../../../widgets/reusable.ts';
import { sheetColumns } from './category_layout.ts';
import { GameCategoriesWidget } from './game_categories_widget.tsx';
import { useViewportSize } from './viewport.ts';
import './home.css';

/** A drag down by more than this share of the sheet's height, or a quick flick, closes it. */
const CLOSE_SHARE = 0.25;

/** Lets the sheet be dragged down and closes it when let go far or fast enough. */
function useDragToClose(ref: React.RefObject<HTMLDivElement | null>, dialog: DialogHandle | null) {
  useEffect(() => {
    const el = ref.current;
    if (!el || !dialog) return;
    const gesture = createGesture({
      el,
      gestureName: 'more-gc-drag',
      direction: 'y',
      threshold: 10,
      canStart: () => el.scrollTop <= 0,
      onMove: (detail) => {
        el.style.transform = `translateY(${Math.max(0, detail.deltaY)}px)`;
      },
      onEnd: (detail) => {
        el.style.transform = '';
        if (detail.deltaY > el.clientHeight * CLOSE_SHARE || detail.velocityY > 0.5) dialog.close();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [ref, dialog]);
}

interface MoreGcBottomSheetProps {
  gameCategories: readonly GameCategoriesModel[];
}

/** Every category in a sheet at the bottom, more to a row than on the home tab. */
function MoreGcBottomSheet({ gameCategories }: MoreGcBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const { height } = useViewportSize();
  const ref = useRef<HTMLDivElement>(null);
  useDragToClose(ref, dialog);
  return (
    <div ref={ref} className="more-gc-sheet" data-testid="more-gc-sheet">
      <div className="more-gc-title" id={titleId}>
        {texts.allGameCategoriesParagraph}
      </div>
      {gameCategories.length === 0 ? (
        Reusable.buildErrorRequest()
      ) : (
        <GameCategoriesWidget crossAxisCount={sheetColumns(gameCategories.length, height)} gameCategories={gameCategories} />
      )}
    </div>
  );
}

/** Opens the sheet at the bottom; a tap above it, a drag down or the back button closes it. */
export function openMoreGameCategories(navigator: NavigatorState, gameCategories: readonly GameCategoriesModel[]): DialogHandle {
  return openAppDialog(navigator, () => <MoreGcBottomSheet gameCategories={gameCategories} />, {
    placement: 'bottom',
    name: 'more-game-categories',
  });
}
