/*
 * Starts the gallery as a page of its own, reading the look from the address and handing the same
 * value to Ionic and to the React tree so that both agree. The theme's stylesheet is imported
 * last, so its rules win over equally specific ones above.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/rubik/latin-300.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-700.css';
import '../theme.css';
import { createRoot } from 'react-dom/client';
import { getPlatform } from '../platform/index.ts';
import { setupServiceLocator } from '../service_locator.ts';
import { setupIonicReact } from '../widgets/ionic.ts';
import { GalleryRoot } from './gallery_root.tsx';

// Open /gallery.html?look=md for the Android look, ?look=ios (the default) for the iOS look.
const look = new URLSearchParams(window.location.search).get('look') === 'md' ? 'md' : 'ios';
const platform = getPlatform();
setupServiceLocator({ secureStorage: platform.secureStorage, preferences: platform.preferences });
setupIonicReact({ mode: look });
const host = document.getElementById('root');
// Without a "root" element nothing is drawn and no error is raised.
if (host) createRoot(host).render(<GalleryRoot look={look} />);
