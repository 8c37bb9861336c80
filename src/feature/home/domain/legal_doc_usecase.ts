/*
 * Stands in front of `LegalDocRepository`, giving each request a `call...` name and passing its
 * arguments through in the same order. Each repository call goes in a closure to `foldThrough`,
 * the local name of `useCaseCall`, and comes back as the method's own `Either`. Nothing is kept
 * between calls but the repository, so no call here prepares another.
 */
import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { RequestBody } from '../../../core/network/http_service';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { LifeJournelModel } from '../data/model/life_journal_model';
import type { ShareWithMeModel } from '../data/model/share_with_me_model';
import type { WillModel } from '../data/model/will_model';
import { LegalDocRepository } from '../data/repositories/legal_doc_implement';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The area's `Getters` typing names this abstract class, so a signature changed here reaches its
 * callers and must be changed in `LegalDocImpl` too.
 */
export abstract class LegalDocUsecase {
  abstract callFetchWill(body: RequestBody, kindTitle: string): Result<WillModel[] | undefined>;
  abstract callUploadWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string): Result<unknown>;
  abstract callUpdateWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string): Result<unknown>;
  abstract callDeletedWill(body: RequestBody, kindTitle: string): Result<unknown>;
  abstract callShareDocument(body: RequestBody): Result<unknown>;
  abstract callAddLifeJounalMessage(audioPath: string, body: RequestBody, videoPath: string): Result<unknown>;
  abstract callEditLifeJournalMessage(audioPath: string, body: RequestBody, videoPath: string): Result<unknown>;
  abstract callFetchLifeJouranlMessage(body: RequestBody): Result<LifeJournelModel[] | undefined>;
  abstract callShareWithMeMessage(body: RequestBody): Result<ShareWithMeModel[] | undefined>;
  abstract callDeleteMessages(body: RequestBody): Result<unknown>;
}

export class LegalDocImpl extends LegalDocUsecase {
  protected readonly source: LegalDocRepository;

  /**
   * The lookup is by the abstract repository class, so whatever is registered under it gets used;
   * a caller can pass its own instead.
   */
  constructor(source: LegalDocRepository = sl.get(LegalDocRepository)) {
    super();
    this.source = source;
  }

  callFetchWill(body: RequestBody, kindTitle: string) {
    return foldThrough(() => this.source.doFetchWill(body, kindTitle));
  }
  callUploadWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string) {
    return foldThrough(() => this.source.doUploadWill(body, kindTitle, photoPath, pdfPath));
  }
  callUpdateWill(body: RequestBody, kindTitle: string, photoPath: string, pdfPath: string) {
    // The update's extra argument to `repositoryCall` sits in the repository's `doUpdateWill`, so
    // this line needs nothing beyond what an upload has.
    return foldThrough(() => this.source.doUpdateWill(body, kindTitle, photoPath, pdfPath));
  }
  callDeletedWill(body: RequestBody, kindTitle: string) {
    return foldThrough(() => this.source.doDeletedWill(body, kindTitle));
  }
  callShareDocument(body: RequestBody) {
    // No kind title travels with this call, unlike the upload, update and delete of a will, so
    // `body` is all the repository gets.
    return foldThrough(() => this.source.doShareDocumentWill(body));
  }
  callAddLifeJounalMessage(audioPath: string, body: RequestBody, videoPath: string) {
    return foldThrough(() => this.source.doAddLifeJournalMessages(audioPath, body, videoPath));
  }
  callEditLifeJournalMessage(audioPath: string, body: RequestBody, videoPath: string) {
    // The audio path comes first and the video path last here and in the repository; both are
    // strings, so the compiler would not notice a swap.
    return foldThrough(() => this.source.doEditLifeJournalMessages(audioPath, body, videoPath));
  }
  callFetchLifeJouranlMessage(body: RequestBody) {
    return foldThrough(() => this.source.doFetchLifeJouranlMessage(body));
  }
  callShareWithMeMessage(body: RequestBody) {
    return foldThrough(() => this.source.doShareWithMeMessage(body));
  }
  callDeleteMessages(body: RequestBody) {
    return foldThrough(() => this.source.doDeleteMessages(body));
  }
}
