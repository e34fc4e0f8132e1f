import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../localizations.ts';
import { AppButton, AppButtonRow, AppButtonType } from './app_button.tsx';
import { AutoSizeText } from './auto_size_text.tsx';
import { detachedDialog, openAppDialog, useDialog, useDialogTitleId, type DialogHandle } from './dialog/show_app_dialog.tsx';
import type { NavigatorState } from './navigator/navigator_state.ts';
import { TapOutsideUnfocues } from './tap_outside_unfocues.tsx';

/** Below this a sheet's header, a line of its form and its buttons no longer fit. */
export const MIN_SHEET_HEIGHT = 320;

/** A height in pixels, or one worked out from the screen height (such as the screen minus 310). */
export type SheetHeight = number | ((screenHeight: number) => number);

/** The sheet's drawn height: the asked height, never below a usable one, never above the screen. */
export function sheetHeight(height: SheetHeight, screenHeight: number): number {
  const asked = typeof height === 'function' ? height(screenHeight) : height;
  const usable = Number.isFinite(asked) ? Math.max(asked, MIN_SHEET_HEIGHT) : MIN_SHEET_HEIGHT;
  return Math.min(usable, screenHeight);
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export type SheetBody = ReactNode | ((sheet: DialogHandle) => ReactNode);

interface AppSheetViewProps {
  title: string;
  /** CSS background of the header (a gradient). */
  gradient: string;
  body: SheetBody;
  height: SheetHeight;
  onSubmit: (sheet: DialogHandle) => void;
}


/** The bottom sheet that frames short forms: header, scrolling body, Cancel and Submit. */
export function AppSheetView({ title, gradient, body, height, onSubmit }: AppSheetViewProps): ReactNode {
  const texts = useAppLocalizations();
  const sheet = useDialog() ?? detachedDialog;
  const titleId = useDialogTitleId();
  const screenHeight = useScreenHeight();
  return (
    <TapOutsideUnfocues style={{ width: '100%' }}>
      <div
        className="app-sheet"
        style={{
          width: '100%',
          height: sheetHeight(height, screenHeight),
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderRadius: '15px 15px 0 0',
          boxSizing: 'border-box',
        }}
      >
        <div
          className="app-sheet-header"
          style={{ flex: 'none', height: 60, boxSizing: 'border-box', padding: '12px 16px', background: gradient, borderRadius: '15px 15px 0 0', display: 'flex', alignItems: 'center' }}
        >
          <AutoSizeText fontSize={20} minFontSize={12} maxLines={1} style={{ width: '100%', textAlign: 'center', color: '#ffffff', fontWeight: 700 }} testId="sheet-title" id={titleId}>
            {title}
          </AutoSizeText>
        </div>
        <div className="app-sheet-body" data-testid="sheet-body" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {typeof body === 'function' ? body(sheet) : body}
        </div>
        <AppButtonRow style={{ flex: 'none' }}>
          <AppButton type={AppButtonType.Danger} text={texts.cancelButton} onPressed={() => sheet.close()} />
          <AppButton type={AppButtonType.Primary} text={texts.submitButton} onPressed={() => onSubmit(sheet)} />
        </AppButtonRow>
      </div>
    </TapOutsideUnfocues>
  );
}

export class AppSheet {
  private constructor() {}

  /**
   * Opens the sheet over the current screen and returns its handle at once.
   * Cancel, a tap above it and the back button close it; Submit runs the
   * callback, which closes the sheet when it is done with it.
   */
  static showBottomSheet(
    navigator: NavigatorState,
    title: string,
    gradient: string,
    body: SheetBody,
    height: SheetHeight,
    onSubmit: (sheet: DialogHandle) => void,
  ): DialogHandle {
    return openAppDialog(navigator, () => <AppSheetView title={title} gradient={gradient} body={body} height={height} onSubmit={onSubmit} />, {
      placement: 'bottom',
      name: 'sheet',
    });
  }
}
