import { beforeEach } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/createMemoryPlatform';
import { NodeHttpTransport } from '../support/NodeHttpTransport';
import { installPlatform } from '../../src/platform/Platform';

// Every test starts on a fresh in-memory phone that talks HTTP for real (to local servers only).
beforeEach(() => {
  installPlatform(createMemoryPlatform({ http: new NodeHttpTransport() }));
});
