/*
 * Carries the requests for wills, life journal messages and shared items down to
 * `LegalDocDataSource` and answers each with an `Either`. The use case layer calls a `do...`
 * method, which passes its arguments on unchanged inside a closure, and `repositoryCall` turns
 * that closure into the result. The closure matters because a throw from the data source call then
 * happens under `repositoryCall`, not before it is reached. The one state held is the data source,
 * fixed at construction.
 */
import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { RequestBody } from '../../../../core/network/http_service';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { documentEditSucceeded, LegalDocDataSource } from '../data_source/legal_doc_data_source';
import type { LifeJournelModel } from '../model/life_journal_model';
import type { ShareWithMeModel } from '../model/share_with_me_model';
import type { WillModel } from '../model/will_model';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * `sl.get` takes this class as its lookup key, so it has to exist at run time; an interface would
 * be erased.
 */
export abstract class LegalDocRepository {
  abstract doFetchWill(body: RequestBody, kindTitle: string): Result<WillModel[] | undefined>;
  abstract doUploadWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string): Result<unknown>;
  abstract doUpdateWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string): Result<unknown>;
  abstract doDeletedWill(body: RequestBody, kindTitle: string): Result<unknown>;
  abstract doShareDocumentWill(body: RequestBody): Result<unknown>;
  /**
   * Both paths are plain strings with the body between them, so swapping audio and video still
   * compiles.
   */
  abstract doAddLifeJournalMessages(audioPath: string, body: RequestBody, videoPath: string): Result<unknown>;
  abstract doEditLifeJournalMessages(audioPath: string, body: RequestBody, videoPath: string): Result<unknown>;
  abstract doFetchLifeJouranlMessage(body: RequestBody): Result<LifeJournelModel[] | undefined>;
  abstract doShareWithMeMessage(body: RequestBody): Result<ShareWithMeModel[] | undefined>;
  abstract doDeleteMessages(body: RequestBody): Result<unknown>;
}

export class LegalDocImplement extends LegalDocRepository {
  protected readonly source: LegalDocDataSource;

  /**
   * The default is evaluated only when no source is passed, so a given one needs no registration.
   */
  constructor(source: LegalDocDataSource = sl.get(LegalDocDataSource)) {
    super();
    this.source = source;
  }

  doFetchWill(body: RequestBody, kindTitle: string) {
    return repositoryCall<WillModel[] | undefined>(() => this.source.fetchWillApi(body, kindTitle));
  }
  doUploadWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string) {
    return repositoryCall(() => this.source.uploadWillApi(body, kindTitle, photoPath, pdfPath));
  }
  doUpdateWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string) {
    // Unlike the other calls, this one hands `repositoryCall` a second argument, so dropping it
    // would leave an update treated like an upload.
    return repositoryCall(() => this.source.updateWillApi(body, kindTitle, photoPath, pdfPath), documentEditSucceeded);
  }
  doDeletedWill(body: RequestBody, kindTitle: string) {
    return repositoryCall(() => this.source.deletedWillApi(body, kindTitle));
  }
  doShareDocumentWill(body: RequestBody) {
    return repositoryCall(() => this.source.shareDocumentWillApi(body));
  }
  doAddLifeJournalMessages(audioPath: string, body: RequestBody, videoPath: string) {
    return repositoryCall(() => this.source.addLifeJouranlMessagesApi(audioPath, body, videoPath));
  }
  doEditLifeJournalMessages(audioPath: string, body: RequestBody, videoPath: string) {
    return repositoryCall(() => this.source.editLifeJournalMessagesApi(audioPath, body, videoPath));
  }
  doFetchLifeJouranlMessage(body: RequestBody) {
    return repositoryCall<LifeJournelModel[] | undefined>(() => this.source.fetchLifeJouranlMessageApi(body));
  }
  doShareWithMeMessage(body: RequestBody) {
    // Goes to a fetch in the data source, and `undefined` is a possible success value beside an
    // empty list.
    return repositoryCall<ShareWithMeModel[] | undefined>(() => this.source.fetchShareWithMeMessageApi(body));
  }
  doDeleteMessages(body: RequestBody) {
    return repositoryCall(() => this.source.deleteMessageApi(body));
  }
}
