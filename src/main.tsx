import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from './platform/choosePlatform';
import { installPlatform, platform } from './platform/Platform';
import { MyApp } from './screens/shell/MyApp';
import { LocalDatabaseService } from './services/LocalDatabaseService';
import { NotificationService } from './services/NotificationService';
import { OfflinePropertiesService } from './services/OfflinePropertiesService';

const PUSH_START_UP_WAIT_MS = 3000;

async function startPush(): Promise<void> {
  try {
    await platform().messaging.initializeApp();
  } catch {
    // push stays unavailable for this run
  }
  // A browser may hold the permission prompt open until the user answers: the app does not wait for it.
  await Promise.race([
    new NotificationService().initialize().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, PUSH_START_UP_WAIT_MS)),
  ]);
}

async function openLocalStore(): Promise<void> {
  try {
    await new LocalDatabaseService().database;
    await OfflinePropertiesService.initialize();
  } catch {
    // reported by the session check
  }
}

// Start-up. Firebase, push and the local store may fail here without a word: the session check opens
// the store again and reports its failure itself. Push and the store share nothing, so they start
// together instead of one after the other.
async function startUp(): Promise<void> {
  installPlatform(choosePlatform());
  setDefaultOptions({ locale: fr });
  LocalDatabaseService.initializeDatabaseFactory();
  await Promise.all([startPush(), openLocalStore()]);
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element.');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startUp();
