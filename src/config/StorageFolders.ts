/**
 * The folders of the API's file storage, under the storage base URL (the avatars under the avatar
 * base URL). Stored names are joined under them by the helpers of `utils/storageFileUrls`.
 */
export const StorageFolders = {
  propertyPictures: '/storage/uploads/visuels/proprietes',
  /** Collection receipts, balance receipts and deposit attachments. */
  receipts: '/storage/uploads/visuels/proprietes/recus_encaissements',
  maintenancePhotos: '/storage/uploads/maintenances',
  projectDocuments: '/storage/uploads/projects',
  avatars: '/public/storage/uploads/visuels/avatars',
} as const;
