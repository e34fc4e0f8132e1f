import { deviceLocales, resolveAppLocale } from './app_locale.ts';
import { messages as messagesEn } from './l10n/messages_en.ts';
import { messages as messagesId } from './l10n/messages_id.ts';
import { MainProfilling } from './main_profilling.ts';
import { ONBOARDING_PICTURE, onboardingStyles } from './onboarding_layout.ts';
import { hasSealedValue } from './platform/sealed_names.ts';
import { QuobiLightTheme, cssColor } from './themes.ts';
import { nextPaint } from './util/next_paint.ts';

/*
 * The onboarding screen as the page draws it before the app's code has
 * arrived: a small module of its own, so that a new visitor on a slow network
 * sees the first screen while React and Ionic are still on their way. The
 * app's own onboarding takes its place in the frame it is first drawn in
 * (`handOverBootScreen`), and a tap on this copy's Start is handed over too.
 */

const SCREEN_ID = 'boot-screen';
/** The longest the copy waits for its fonts and picture; then it is drawn with what has come. */
const READY_WAIT_MS = 3000;

let handedOver = false;
let tapped = false;

function onPhone(): boolean {
  // The phones' bridge is in the page before any of its scripts.
  return (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Whether the app will open on the onboarding screen: it does whenever no
 * login record is stored. Phones keep their records in native storage, which
 * only the app's code reads, and show their splash screen meanwhile.
 */
function opensOnOnboarding(): boolean {
  if (onPhone()) return false;
  try {
    return !hasSealedValue('user_data');
  } catch {
    return false;
  }
}

/** The welcome text in the language the app's first frame uses: the device's, before the stored choice is read. */
function welcomeText(): string | undefined {
  const locale = resolveAppLocale(null, deviceLocales());
  const entry = (locale === 'en' ? messagesEn : messagesId).entry('welcomeParagraph');
  return typeof entry === 'string' ? entry : undefined;
}

function box(tag: string, style: Record<string, string>, ...children: (Node | string)[]): HTMLElement {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  element.append(...children);
  return element;
}

function fontsAndPicture(picture: HTMLImageElement): Promise<unknown> {
  const ignore = () => undefined;
  return Promise.all([
    document.fonts.load('400 14px rubik').catch(ignore),
    document.fonts.load('500 24px rubik').catch(ignore),
    picture.decode().catch(ignore),
  ]);
}

/** Draws the copy, once its fonts and picture are there (as the app's first frame is), unless the app came first. */
export async function showBootScreen(): Promise<void> {
  if (handedOver || !opensOnOnboarding()) return;
  const text = welcomeText();
  if (text === undefined) return;
  const theme = new QuobiLightTheme();
  const styles = onboardingStyles(cssColor(theme.primary), theme.primaryGradient.css);
  const picture = Object.assign(document.createElement('img'), { ...ONBOARDING_PICTURE, alt: '' });
  Object.assign(picture.style, styles.picture);
  const start = box('button', styles.button, 'Start') as HTMLButtonElement;
  start.type = 'button';
  start.addEventListener('click', () => {
    tapped = true;
    start.style.filter = 'brightness(0.85)';
  });
  const screen = box(
    'div',
    { position: 'fixed', inset: '0', zIndex: '1', background: '#ffffff', fontFamily: 'rubik, sans-serif' },
    // The landmark the app's page has in its content.
    box(
      'main',
      styles.frame,
      box(
        'div',
        styles.column,
        box('div', styles.pictureBand, picture),
        box('div', styles.textBand, box('div', styles.title, MainProfilling.appName), box('div', styles.gap), box('div', styles.paragraph, text)),
        box('div', styles.buttonBand, start),
        box('div', styles.end),
      ),
    ),
  );
  screen.id = SCREEN_ID;
  await Promise.race([fontsAndPicture(picture), new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS))]);
  if (!handedOver) document.body.append(screen);
}

/**
 * Takes the copy away, in the frame the app's own first screen is drawn in,
 * and moves its focus to `start`. True when the copy's Start was tapped.
 */
export function handOverBootScreen(start: HTMLElement | null): boolean {
  handedOver = true;
  const screen = document.getElementById(SCREEN_ID);
  if (screen) {
    const focused = screen.contains(document.activeElement);
    screen.remove();
    // Once drawn: a page still coming in takes no focus.
    if (focused) void nextPaint().then(() => start?.focus());
  }
  const wasTapped = tapped;
  tapped = false;
  return wasTapped;
}
