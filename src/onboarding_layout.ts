/**
 * The onboarding screen's boxes, shared by the screen itself and by the copy
 * the page draws before the app's code has arrived (`boot_screen.ts`), so
 * that the two look the same. Plain style texts: both React and the DOM take
 * them as they are.
 */
export type OnboardingStyles = Record<
  'frame' | 'column' | 'pictureBand' | 'picture' | 'textBand' | 'title' | 'gap' | 'paragraph' | 'buttonBand' | 'button' | 'end',
  Record<string, string>
>;

export const ONBOARDING_PICTURE = { src: `${import.meta.env.BASE_URL}assets/img/ilustration_welcome.svg`, width: 360, height: 300 };

export function onboardingStyles(primary: string, gradient: string): OnboardingStyles {
  return {
    frame: { display: 'flex', justifyContent: 'center', height: '100%', background: '#ffffff' },
    column: { width: 'calc(100vw / 1.2)', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' },
    pictureBand: { flex: '7', minHeight: '0', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    picture: { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
    // The text and the button bands never shrink below their contents (large text); the picture gives way.
    textBand: { flex: '3', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
    title: { color: primary, fontWeight: '500', fontSize: '24px' },
    gap: { height: '15px' },
    paragraph: { color: primary, fontWeight: '400', fontSize: '14px', lineHeight: '1.4' },
    buttonBand: { flex: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    button: {
      position: 'relative',
      overflow: 'hidden',
      width: 'calc(100vw / 1.4)',
      height: '55px',
      border: 'none',
      borderRadius: '8px',
      background: gradient,
      boxShadow: `0 0 5px 5px ${primary}`,
      color: '#ffffff',
      fontSize: '18px',
      fontWeight: '500',
      fontFamily: 'inherit',
      cursor: 'pointer',
    },
    end: { flex: '1' },
  };
}
