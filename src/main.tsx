import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from './platform/choosePlatform';
import { installPlatform } from './platform/Platform';
import { StartupPlaceholder } from './screens/shell/StartupPlaceholder';
import { LocalDatabaseService } from './services/LocalDatabaseService';
import './theme/fonts';

setDefaultOptions({ locale: fr });
installPlatform(choosePlatform());
LocalDatabaseService.initializeDatabaseFactory();

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <StartupPlaceholder />
  </StrictMode>,
);
