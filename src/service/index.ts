// Screens reach the service only through these operations and records.
export * from './records';
export * from './cases';
export * from './documents';
export * from './orders';
export * from './fees';
export * from './team';
export * from './notifications';
export * from './account';
export * from './avatar';
export { idText, type Id } from './paths';
export { avatarContentType, documentContentType, fileNameOf, pickedFileType } from './upload';
export type { ListReply } from '@/session/heldLists';
