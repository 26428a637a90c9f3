// Compiled-in settings: each value comes from a VITE_ variable at build time, with a development
// default that points at the stand-in API on loopback. Nothing here is a secret.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function integerSetting(name: string, fallback: number): number {
  const text = setting(name, String(fallback));
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** The public VAPID key that web push needs. */
  vapidKey: string;
}

export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

const standInOrigin = setting('VITE_STAND_IN_ORIGIN', 'http://127.0.0.1:4000');
const httpTimeoutMs = integerSetting('VITE_HTTP_TIMEOUT_MS', 300_000);

export const AppConfig = {
  apiBaseUrl: setting('VITE_API_BASE_URL', `${standInOrigin}/api/v2`),
  storageBaseUrl: setting('VITE_STORAGE_BASE_URL', standInOrigin),
  avatarBaseUrl: setting('VITE_AVATAR_BASE_URL', standInOrigin),
  publicSiteUrl: setting('VITE_PUBLIC_SITE_URL', standInOrigin),
  termsBaseUrl: setting('VITE_TERMS_BASE_URL', standInOrigin),
  /** The number the marketplace's food-delivery promotion opens in WhatsApp, with its dial code. */
  whatsappNumber: setting('VITE_WHATSAPP_NUMBER', '+228 90 00 00 00'),
  /** Click-to-chat base: the number with its "+" and "?text=…" follow it. */
  whatsappChatBaseUrl: setting('VITE_WHATSAPP_CHAT_BASE_URL', 'https://wa.me/'),
  whatsappChannelLink: setting('VITE_WHATSAPP_CHANNEL_LINK', `${standInOrigin}/whatsapp/channel`),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', 'demo-tervano.firebaseapp.com'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-tervano'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'demo-tervano.appspot.com'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY', 'demo-vapid-key'),
  } satisfies FirebaseWebOptions,
  httpTimeouts: {
    connectMs: integerSetting('VITE_HTTP_CONNECT_TIMEOUT_MS', httpTimeoutMs),
    sendMs: integerSetting('VITE_HTTP_SEND_TIMEOUT_MS', httpTimeoutMs),
    receiveMs: integerSetting('VITE_HTTP_RECEIVE_TIMEOUT_MS', httpTimeoutMs),
  } satisfies HttpTimeouts,
  /**
   * Push in the browser build: "firebase" for a deployment, "memory" (the default here, where Firebase
   * cannot be reached) for an in-page messaging service that hands out a token of its own.
   */
  browserPushLayer: setting('VITE_BROWSER_PUSH_LAYER', 'memory') === 'firebase' ? 'firebase' : 'memory',
  /** The framed API log block prints in development builds only. */
  logApiResponses: env.DEV === true,
} as const;
