/*
 * Draws the one-field form for a game provider's password and hands its check to the settings
 * screen through the sheet form. Typed text goes both to the screen's kept texts, which the check
 * reads, and to local state, which the field shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { PasswordField, type PasswordTexts, type SheetForm } from './change_password_bottom_sheet.tsx';
import { gamePasswordError } from './settings_flow.ts';

interface ChangePasswordGameProps {
  formKey: SheetForm;
  texts: PasswordTexts;
  providerName: string;
}

/** The game password form: one field, its text shared by both providers' sheets. */
export function ChangePasswordGame({ formKey, texts: kept, providerName }: ChangePasswordGameProps): ReactNode {
  const texts = useAppLocalizations();
  const [password, setPassword] = useState(() => kept.get('game'));
  const [error, setError] = useState<string | null>(null);

  useEffect(
    () =>
      formKey.attach(() => {
        // Reads the kept text rather than the state, so the attached check sees the latest input
        // without being attached again at each keystroke.
        const found = gamePasswordError(kept.get('game'), texts);
        setError(found);
        return found === null;
      }),
    [formKey, kept, texts],
  );

  return (
    <div className="settings-sheet-form">
      <PasswordField
        label={`${texts.changePasswordHeaderLabel} ${providerName}`}
        value={password}
        error={error}
        enterKeyHint="next"
        onChange={(text) => {
          kept.set('game', text);
          setPassword(text);
        }}
      />
    </div>
  );
}
