/*
 * Draws an alert with a title, content and a set of actions in one of two looks, and AlertView
 * picks the look. Both looks fetch the surrounding dialog's handle and pass it to the pressed
 * action's onPress; nothing here closes the dialog by itself, so each action decides whether to
 * close it and with what result. Both also put the id from useDialogTitleId on the title element,
 * which ties the title to the dialog around it.
 */
import type { ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { cssColor } from '../../themes.ts';
import { detachedDialog, useDialog, useDialogTitleId, type DialogHandle } from './show_app_dialog.tsx';
import '../widgets.css';

export type AlertLook = 'md' | 'ios';

/**
 * Told apart from a ready-made view by having both label and onPress, so neither may be left out.
 */
export interface AlertAction {
  label: string;
  /** The iOS look's default action: drawn bold. */
  isDefault?: boolean;
  /**
   * Gets the handle of the dialog the alert is drawn in; the alert stays open until this calls
   * close on it.
   */
  onPress: (dialog: DialogHandle) => void;
}

interface AlertViewProps {
  look: AlertLook;
  title: ReactNode;
  content: ReactNode;
  /** Buttons built from actions, or the caller's own views (each closes the alert itself). */
  actions: readonly AlertAction[] | readonly ReactNode[];
  /** Justified content with 5 of space around it, as the app's plain alert has. */
  justifiedContent?: boolean;
}


/**
 * A React element is an object too, but its label and onPress sit inside its props: an
 * AlertTextButton element has no label key of its own, so it gives false and is drawn as a view.
 * Texts, numbers and null fail the first two tests.
 */
function isAction(value: unknown): value is AlertAction {
  return typeof value === 'object' && value !== null && 'label' in value && 'onPress' in value;
}

/** A text button of the Android-look alert, for callers that pass their own action views. */
export function AlertTextButton({ label, onPress }: { label: string; onPress: (dialog: DialogHandle) => void }): ReactNode {
  const { theme } = useStateContainer();
  // The hook runs when the button is rendered, not when the caller creates the element, so a
  // button built before its dialog opens still finds the dialog it is drawn in. Without one,
  // detachedDialog is handed to onPress instead.
  const dialog = useDialog() ?? detachedDialog;
  return (
    <button
      type="button"
      className="app-alert-button"
      onClick={() => onPress(dialog)}
      style={{ color: cssColor(theme.primary), fontSize: 14, fontWeight: 500, padding: '10px 8px', minWidth: 64, borderRadius: 4 }}
    >
      {label}
    </button>
  );
}

/**
 * Keeps the actions in the order given, even if plain actions and ready views are mixed. An
 * action's isDefault has no effect in this look.
 */
function MaterialAlert({ title, content, actions, justifiedContent }: Omit<AlertViewProps, 'look'>) {
  const titleId = useDialogTitleId();
  return (
    <div
      className="app-alert app-alert-md"
      data-look="md"
      style={{
        margin: '0 40px',
        width: '100%',
        maxWidth: 560,
        minWidth: 0,
        maxHeight: '90vh',
        overflowY: 'auto',
        background: '#ffffff',
        borderRadius: 4,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)',
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="alert-title" id={titleId} style={{ padding: '24px 24px 0', fontSize: 20, fontWeight: 500, color: 'rgba(0,0,0,0.87)' }}>
        {title}
      </div>
      <div
        data-testid="alert-content"
        style={{
          padding: '20px 24px 24px',
          fontSize: 16,
          color: 'rgba(0,0,0,0.6)',
          lineHeight: 1.4,
        }}
      >
        <div style={justifiedContent ? { textAlign: 'justify', padding: 5 } : undefined}>{content}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {actions.map((action, i) => (isAction(action) ? <AlertTextButton key={i} label={action.label} onPress={action.onPress} /> : <span key={i}>{action}</span>))}
      </div>
    </div>
  );
}

/**
 * Draws the plain actions as buttons first and puts ready views below them, whatever their order
 * in the list. It does not read justifiedContent.
 */
function CupertinoAlert({ title, content, actions }: Omit<AlertViewProps, 'look'>) {
  const dialog = useDialog() ?? detachedDialog;
  const titleId = useDialogTitleId();
  // The layout counts these alone: two actions and one ready view still give two buttons side by
  // side.
  const buttons = actions.filter(isAction);
  // Exactly two buttons share a row; one, or three and more, are stacked. The dividers follow from
  // this: with three buttons the second and third get a line on top, while the first relies on the
  // border of the box around them.
  const sideBySide = buttons.length === 2;
  return (
    <div
      className="app-alert app-alert-ios"
      data-look="ios"
      style={{
        width: 270,
        maxHeight: '90vh',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: 'rgba(249,249,249,0.94)',
        borderRadius: 13,
        textAlign: 'center',
        fontFamily: '-apple-system, "SF Pro Text", "Helvetica Neue", rubik, sans-serif',
      }}
    >
      <div style={{ padding: '19px 16px 20px', overflowY: 'auto' }}>
        <div data-testid="alert-title" id={titleId} style={{ fontSize: 17, fontWeight: 600, color: '#000000', lineHeight: 1.3 }}>
          {title}
        </div>
        <div data-testid="alert-content" style={{ marginTop: 4, fontSize: 13, color: '#000000', lineHeight: 1.35 }}>
          {content}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', borderTop: '0.55px solid rgba(60,60,67,0.29)' }}>
        {buttons.map((action, i) => (
          <button
            key={i}
            type="button"
            className="app-alert-button"
            onClick={() => action.onPress(dialog)}
            style={{
              flex: 1,
              minHeight: 44,
              fontSize: 17,
              fontWeight: action.isDefault ? 600 : 400,
              // The system blue reaches only 3.7:1 on the alert's grey; this darker blue 5.4:1.
              color: '#0062cc',
              borderLeft: sideBySide && i > 0 ? '0.55px solid rgba(60,60,67,0.29)' : 'none',
              borderTop: !sideBySide && i > 0 ? '0.55px solid rgba(60,60,67,0.29)' : 'none',
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      {actions.filter((a) => !isAction(a)).map((node, i) => (
        <span key={`node-${i}`}>{node as ReactNode}</span>
      ))}
    </div>
  );
}

/** An alert in the Android look (material) or the iOS look (cupertino). */
export function AlertView({ look, ...props }: AlertViewProps): ReactNode {
  // The look has been taken out of the props, so neither component receives it.
  return look === 'md' ? <MaterialAlert {...props} /> : <CupertinoAlert {...props} />;
}
