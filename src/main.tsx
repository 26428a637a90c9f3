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

// Start-up, in order. Firebase, push and the local store may fail here without a word: the session
// check opens the store again and reports its failure itself.
async function startUp(): Promise<void> {
  installPlatform(choosePlatform());
  setDefaultOptions({ locale: fr });
  LocalDatabaseService.initializeDatabaseFactory();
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
  try {
    await new LocalDatabaseService().database;
    await OfflinePropertiesService.initialize();
  } catch {
    // reported by the session check
  }
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element.');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void startUp();
