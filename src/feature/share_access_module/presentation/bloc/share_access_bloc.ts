import { Bloc } from '../../../../core/bloc';

export abstract class ShareAccessEvent {}
export abstract class ShareAccessState {}
export class ShareAccessInitial extends ShareAccessState {}

/** What others share with the user and what he shares with them. */
export class ShareAccessBloc extends Bloc<ShareAccessEvent, ShareAccessState> {
  constructor() {
    super(new ShareAccessInitial());
  }
}
