import { HomeState } from '../home_bloc/home_state';

/** States of the legal-document and life-journal holder: per operation a loading, a success ("success") and a failed state. */

/** A finished request's outcome: "success", or the failure's message. */
abstract class LegalDocMessageState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

abstract class LegalDocSuccessState extends LegalDocMessageState {
  constructor() {
    super('success');
  }
}

// Add a document.
export class UploadWillLoading extends HomeState {}
export class UploadWillSuccess extends LegalDocSuccessState {}
export class UploadWillFailed extends LegalDocMessageState {}

// Fetch documents.
export class FetchWillLoading extends HomeState {}
export class FetchWillSuccess extends LegalDocSuccessState {}
export class FetchWillFailed extends LegalDocMessageState {}

// Delete a document.
export class DeletedWillLoading extends HomeState {}
export class DeletedWillSuccess extends LegalDocSuccessState {}
export class DeletedWillFailed extends LegalDocMessageState {}

// Edit a document.
export class UpdateWillLoading extends HomeState {}
export class UpdateWillSuccess extends LegalDocSuccessState {}
export class UpdateWillFailed extends LegalDocMessageState {}

// Share a record.
export class ShareDocumentWillLoading extends HomeState {}
export class ShareDocumentWillSuccess extends LegalDocSuccessState {}
export class ShareDocumentWillFailed extends LegalDocMessageState {}

// Add a message.
export class AddLifeJournalMessageLoading extends HomeState {}
export class AddLifeJournalMessageSuccess extends LegalDocSuccessState {}
export class AddLifeJournalMessageFailed extends LegalDocMessageState {}

// Edit a message.
export class EditLifeJournalMessageLoading extends HomeState {}
export class EditLifeJournalMessageSuccess extends LegalDocSuccessState {}
export class EditLifeJournalMessageFailed extends LegalDocMessageState {}

// Fetch own messages.
export class FetchLifeJournalMessageLoading extends HomeState {}
export class FetchLifeJournalMessageSuccess extends LegalDocSuccessState {}
export class FetchLifeJournalMessageFailed extends LegalDocMessageState {}

// Fetch shared messages.
export class ShareWithMeMessageLoading extends HomeState {}
export class ShareWithMeMessageSuccess extends LegalDocSuccessState {}
export class ShareWithMeMessageFailed extends LegalDocMessageState {}

// Delete a message.
export class DeleteMessagesLoading extends HomeState {}
export class DeleteMessagesSuccess extends LegalDocSuccessState {}
export class DeleteMessagesFailed extends LegalDocMessageState {}
