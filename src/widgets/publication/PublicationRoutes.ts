import type { ReactNode } from 'react';

export interface PublicationRoutes {
  /** The listing publication wizard, pushed as a full page; it hands nothing back. */
  postProperty(): ReactNode;
}
