import { AppSettings } from './settings';

/** The folders of the file store that records name their files in. */
export const FileFolders = {
  userImages: 'user-uploads/user_images/',
  userDocuments: 'user-uploads/user_documents/',
  journalAudio: 'user-uploads/life_journals/audio/',
  journalVideo: 'user-uploads/life_journals/video/',
  chatImages: 'user-uploads/chat_images/',
} as const;

export type FileFolder = (typeof FileFolders)[keyof typeof FileFolders];

/**
 * The address of a file in the file store, from the bare file name a record
 * carries. A name that is absent, empty, "-", or that would step out of its
 * folder ("/", "\" or "..") gives '' and the caller shows its placeholder.
 */
export function fileStoreUrl(folder: FileFolder, name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  if (name.trim() === '' || name === '-') return '';
  if (name.includes('/') || name.includes('\\') || name.includes('..')) return '';
  return `${AppSettings.fileStoreBaseUrl}${folder}${encodeURIComponent(name)}`;
}

/** A user's picture. */
export function userImageUrl(name: string | null | undefined): string {
  return fileStoreUrl(FileFolders.userImages, name);
}

/** An uploaded document. */
export function userDocumentUrl(name: string | null | undefined): string {
  return fileStoreUrl(FileFolders.userDocuments, name);
}
