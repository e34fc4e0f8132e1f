import { useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { getDefaultLocale, useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { DialogName, openAppDialog, useDialog, type DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonDatetime } from '../../widgets/ionic.ts';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import { FIRST_BIRTH_DATE, INITIAL_BIRTH_DATE } from './settings_flow.ts';
import './settings.css';

interface BirthdayPickerProps {
  wheel: boolean;
  /** The last date that can be picked, fixed when the settings screen was made. */
  max: string;
  onCancel?: () => void;
  /** Gets the picker's "YYYY-MM-DD" text. */
  onConfirm: (picked: string, picker: DialogHandle) => void;
}

/** A day-first date picker: a month calendar in a centred dialog, or a day-month-year wheel. */
function BirthdayPicker({ wheel, max, onCancel, onConfirm }: BirthdayPickerProps): ReactNode {
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const picker = useDialog();
  const [picked, setPicked] = useState(INITIAL_BIRTH_DATE);
  const current = useRef(picked);
  const primary = cssColor(theme.primary);
  // Day first in both languages: the wheel's columns follow the locale.
  const locale = getDefaultLocale() === 'id' ? 'id-ID' : 'en-GB';
  return (
    <div
      className={wheel ? 'birthday-wheel' : 'birthday-dialog'}
      data-testid="birthday-picker"
      style={{ '--ion-color-primary': primary, ...(wheel ? { height: 'max(30vh, 260px)' } : {}) } as React.CSSProperties}
    >
      <DialogName>{texts.birthDayHeader}</DialogName>
      <IonDatetime
        presentation="date"
        preferWheel={wheel}
        locale={locale}
        firstDayOfWeek={1}
        min={FIRST_BIRTH_DATE}
        max={max}
        value={picked}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value !== 'string') return;
          current.current = value;
          setPicked(value);
        }}
      />
      <div className="birthday-buttons">
        {wheel ? null : (
          <button type="button" className="birthday-button" style={{ color: primary }} onClick={() => onCancel?.()}>
            {texts.cancelButton}
          </button>
        )}
        <button
          type="button"
          className="birthday-button"
          style={{ color: primary }}
          onClick={() => picker && onConfirm(current.current, picker)}
        >
          {texts.okText}
        </button>
      </div>
    </div>
  );
}

/**
 * The birthday picker of the settings screen: on Android a centred dialog
 * (Cancel, Ok) that closes before the date is sent; elsewhere a bottom
 * popup whose Ok sends with the popup still open under the dialogs.
 */
export function showBirthdayPicker(
  navigator: NavigatorState,
  android: boolean,
  max: string,
  onConfirm: (picked: string, picker: DialogHandle) => void,
): DialogHandle {
  const dialog = openAppDialog(
    navigator,
    (handle) => (
      <BirthdayPicker
        wheel={!android}
        max={max}
        onCancel={() => handle.close()}
        onConfirm={(picked, picker) => {
          if (android) picker.close();
          onConfirm(picked, picker);
        }}
      />
    ),
    { placement: android ? 'center' : 'bottom', name: 'birthday-picker' },
  );
  return dialog;
}
