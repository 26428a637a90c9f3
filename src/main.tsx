import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from './platform/choosePlatform';
import { installPlatform } from './platform/Platform';
import { preloadSessionCheck, preloadSessionFrame } from './screens/shell/AuthWrapper';
import { MyApp } from './screens/shell/MyApp';
import { LocalDatabaseService } from './services/LocalDatabaseService';
import { SessionHint } from './services/SessionHint';
import { afterNextPaint } from './utils/afterNextPaint';
import { webpPath } from './utils/webpPath';
import { WELCOME_PICTURE } from './widgets/account/welcomePicture';

// Nobody hinted is most often nobody signed in: the onboarding's code loads at once.
function preloadOnboarding(): void {
  void import('./screens/account/OnboardingProcessScreen').catch(() => undefined);
}

// The welcome's first picture is the first start's largest paint: asked for beside the onboarding's
// code rather than once the slides have drawn.
function preloadWelcomePicture(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/webp';
  link.href = `${import.meta.env.BASE_URL}${webpPath(WELCOME_PICTURE)}`;
  link.fetchPriority = 'high';
  document.head.append(link);
}

// The engine starts at once; the offline store's code loads meanwhile.
async function openLocalStore(): Promise<void> {
  const database = new LocalDatabaseService().database;
  const { OfflinePropertiesService } = await import('./services/OfflinePropertiesService');
  await database;
  await OfflinePropertiesService.initialize();
}

// Start-up draws first, index.html's first frame standing meanwhile. With a session hint the main
// frame draws at once, together with its first tab, and the session check opens the store once the
// page has loaded. Without a hint and with nothing in protected storage, nobody is signed in but in a
// store from before tokens moved there: the onboarding draws at once and the store is opened after
// it, to be sure. Otherwise the loading screen paints, then the store opens while the onboarding
// loads. The session check also sets push up, in the background. Failures here go unreported: the
// session check opens the store again and reports its failure itself.
async function startUp(): Promise<void> {
  installPlatform(await choosePlatform());
  setDefaultOptions({ locale: fr });
  LocalDatabaseService.initializeDatabaseFactory();
  const sessionHint = await SessionHint.read();
  const sessionMayBeStored = sessionHint !== null || (await new LocalDatabaseService().mayHoldSession());
  if (sessionHint !== null) {
    await preloadSessionFrame();
  } else if (!sessionMayBeStored) {
    preloadWelcomePicture();
    preloadOnboarding();
  } else {
    void afterNextPaint().then(() => {
      openLocalStore().catch(() => undefined);
      preloadSessionCheck();
      preloadOnboarding();
    });
  }
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element.');
  // index.html's first frame stays on the screen meanwhile: the app's first render goes in slices, so
  // that it never holds the page for long.
  startTransition(() =>
    createRoot(root).render(
      <StrictMode>
        <MyApp sessionHint={sessionHint} sessionMayBeStored={sessionMayBeStored} />
      </StrictMode>,
    ),
  );
}

void startUp();
