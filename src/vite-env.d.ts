/// <reference types="vite/client" />

/** A Material icon by its style and file name in the icon package, e.g. 'material-glyph:filled/home' (scripts/material_glyphs.ts). */
declare module 'material-glyph:*' {
  const glyph: import('./widgets/material_icon.tsx').MaterialGlyph;
  export default glyph;
}

interface ImportMetaEnv {
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /** Comma-separated host names the configuration may move the API address (and the game-launch address) to. */
  readonly VITE_API_HOSTS?: string;
  readonly VITE_RC_KEY?: string;
  readonly VITE_RC_IV?: string;
  readonly VITE_RC_MASTER_API_KEY?: string;
  readonly VITE_RC_JOKER_GAMING_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_STORE_URL_ANDROID?: string;
  readonly VITE_STORE_URL_IOS?: string;
  /** The contact tab's click-to-chat address; the member's number follows its last "/". */
  readonly VITE_WHATSAPP_CHAT_URL?: string;
  /** JSON of the Firebase web options; names the Firebase project of the build. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** "true" in a developer's own .env.development.local: the debug log prints reply bodies, masked. */
  readonly VITE_DEBUG_LOG_BODIES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
