/*
 * Starts a document state holder in `DocumentStateInitial`, with no handlers registered in its
 * constructor.
 */
import { Bloc } from '../../../../core/bloc';

export abstract class DocumentEvent {}
export abstract class DocumentState {}
export class DocumentStateInitial extends DocumentState {}

export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  constructor() {
    super(new DocumentStateInitial());
  }
}
