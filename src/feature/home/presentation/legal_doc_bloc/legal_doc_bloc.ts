import { printLog, toast } from '../../../../config/helper';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { permissions } from '../../../../platform/permissions/permissions';
import { requestWithStates, SLOW_TEXT } from '../../../../core/bloc/request_with_states';
import type { LifeJournelModel } from '../../data/model/life_journal_model';
import type { ShareWithMeModel } from '../../data/model/share_with_me_model';
import type { WillModel } from '../../data/model/will_model';
import type { LegalDocUsecase } from '../../domain/legal_doc_usecase';
import type { HomeEvent } from '../home_bloc/home_event';
import { HomeInitial, type HomeState } from '../home_bloc/home_state';
import {
  AddLifeJournalMessagesEvent,
  DeleteMessagesEvent,
  DeleteWillEvent,
  EditLifeJournalMessagesEvent,
  FetchLifeJouranlMessages,
  FetchWillEvent,
  ShareDocumentWillEvent,
  ShareWithMeMessagesEvent,
  UpdateWillEvent,
  UploadWillEvent,
} from './legal_doc_event';
import {
  AddLifeJournalMessageFailed,
  AddLifeJournalMessageLoading,
  AddLifeJournalMessageSuccess,
  DeletedWillFailed,
  DeletedWillLoading,
  DeletedWillSuccess,
  DeleteMessagesFailed,
  DeleteMessagesLoading,
  DeleteMessagesSuccess,
  EditLifeJournalMessageFailed,
  EditLifeJournalMessageLoading,
  EditLifeJournalMessageSuccess,
  FetchLifeJournalMessageFailed,
  FetchLifeJournalMessageLoading,
  FetchLifeJournalMessageSuccess,
  FetchWillFailed,
  FetchWillLoading,
  FetchWillSuccess,
  ShareDocumentWillFailed,
  ShareDocumentWillLoading,
  ShareDocumentWillSuccess,
  ShareWithMeMessageFailed,
  ShareWithMeMessageLoading,
  ShareWithMeMessageSuccess,
  UpdateWillFailed,
  UpdateWillLoading,
  UpdateWillSuccess,
  UploadWillFailed,
  UploadWillLoading,
  UploadWillSuccess,
} from './legal_doc_state';

/** The ids in their first order, each once. */
function withoutRepeats(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * The legal documents of the seven kinds, the life-journal messages (the
 * user's own and those shared with him) and the one-record share. It keeps
 * the upload and journal forms' inputs, the chosen file paths, the document
 * and contact selections and the last fetched lists; a list stays null until
 * its first successful fetch and a failed request changes none of them.
 */
export class LegalDocBloc extends Bloc<HomeEvent, HomeState> {
  readonly willTitleController = new TextEditingController();
  /** Path of the one photo chosen as the document. */
  willImage: string | null = null;
  /** File-store address of the document being edited; empty text for a new one. */
  willDocumentUrl: string | null = null;
  /** Paths of the photos collected to become one PDF. */
  willImages: string[] = [];
  /** Path of the PDF to upload: a picked one or the one built from photos. */
  willPdfPath: string | null = null;
  readonly journalTitleController = new TextEditingController();
  readonly journalMessageController = new TextEditingController();
  videoPath: string | null = null;
  audioPath: string | null = null;
  isRecording = false;
  willList: WillModel[] | null = null;
  /** The kind title whose fetch last set `willList`, so a kind's grid never shows another kind's documents. */
  willListKind: string | null = null;
  /** Contact ids (decimal text) the record on the share screen is, or is to be, shared with. */
  selectedContactIds: string[] = [];
  /** Long-press flags, one per entry of `willList`. */
  willSelected: boolean[] = [];
  myMessagesList: LifeJournelModel[] | null = null;
  shareWithMeMessagesList: ShareWithMeModel[] | null = null;

  constructor() {
    super(new HomeInitial());
    this.on(UploadWillEvent, (e, emit) => this._onUploadWillEvent(e, emit));
    this.on(FetchWillEvent, (e, emit) => this._onFetchWillEvent(e, emit));
    this.on(DeleteWillEvent, (e, emit) => this._onDeleteWillEvent(e, emit));
    this.on(UpdateWillEvent, (e, emit) => this._onUpdateWillEvent(e, emit));
    this.on(ShareDocumentWillEvent, (e, emit) => this._onShareDocumentWill(e, emit));
    this.on(AddLifeJournalMessagesEvent, (e, emit) => this._onAddLifeJournalMessages(e, emit));
    this.on(EditLifeJournalMessagesEvent, (e, emit) => this._onEditLifeJournalMessages(e, emit));
    this.on(FetchLifeJouranlMessages, (e, emit) => this._onFetchLifeJouranlMessage(e, emit));
    this.on(ShareWithMeMessagesEvent, (e, emit) => this._onShareWithMeMessages(e, emit));
    this.on(DeleteMessagesEvent, (e, emit) => this._onDeleteMessagesEvent(e, emit));
  }

  private get useCase(): LegalDocUsecase {
    return Getters.getLegalRep;
  }

  // --- validation and clearing --------------------------------------------

  /** The check before an add: a title, and a photo or a PDF. */
  uploadWillValidation(kindTitle: string): boolean {
    const kind = kindTitle.toLowerCase();
    if (this.willTitleController.text.trim() === '') return fails(`Please enter ${kind} title`);
    if (!this.willImage && !this.willPdfPath) return fails(`Please upload ${kind === 'trusts' ? 'trust' : kind}`);
    return true;
  }

  /** The check before an edit: a title, and the document being edited (a new file is optional). */
  updateWillValidation(kindTitle: string): boolean {
    const kind = kindTitle.toLowerCase();
    if (this.willTitleController.text.trim() === '') return fails(`Please enter ${kind} title`);
    if (this.willDocumentUrl === null) return fails(`Please upload ${kind}`);
    return true;
  }

  /** The check before a message is added or edited: only the title is required. */
  lifeJournalValidation(): boolean {
    if (this.journalTitleController.text.trim() === '') return fails('Please enter message title');
    return true;
  }

  /** Empties the upload form; `willDocumentUrl` keeps its value. */
  clearWillFields(): void {
    this.willTitleController.clear();
    this.willImage = null;
    this.willPdfPath = null;
    this.willImages = [];
  }

  clearLifeJournalFields(): void {
    this.journalTitleController.clear();
    this.journalMessageController.clear();
    this.videoPath = null;
    this.audioPath = null;
    this.isRecording = false;
  }

  /** Asks for the microphone, then for storage; the answers change nothing here. */
  async requestPermissions(): Promise<void> {
    const platform = permissions();
    await platform.requestMicrophone();
    await platform.requestStorage();
  }

  // --- requests ----------------------------------------------------------

  /** The chosen files, an empty text for none; the data source sends the PDF when there is one, else the photo. */
  private documentPath(): { photo: string; pdf: string } {
    return { photo: this.willImage ?? '', pdf: this.willPdfPath ?? '' };
  }

  private journalBody(): { title: string; message: string } {
    return { title: this.journalTitleController.text.trim(), message: this.journalMessageController.text.trim() };
  }

  private _onUploadWillEvent(event: UploadWillEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new UploadWillLoading(),
      slowText: SLOW_TEXT,
      send: () => {
        const { photo, pdf } = this.documentPath();
        const body = { category_id: event.categoryId, title: this.willTitleController.text.trim() };
        return this.useCase.callUploadWill(body, event.kindTitle, photo, pdf);
      },
      onValue: () => new UploadWillSuccess(),
      failed: (m) => new UploadWillFailed(m),
    });
  }

  private _onFetchWillEvent(event: FetchWillEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchWillLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callFetchWill({}, event.kindTitle),
      onValue: (list) => {
        this.willList = list ?? null;
        this.willListKind = event.kindTitle;
        // A new list gets a fresh long-press selection, even when it did not change.
        this.willSelected = (list ?? []).map(() => false);
        return new FetchWillSuccess();
      },
      failed: (m) => new FetchWillFailed(m),
    });
  }

  private _onDeleteWillEvent(event: DeleteWillEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new DeletedWillLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callDeletedWill({ id: event.id }, event.kindTitle),
      onValue: () => new DeletedWillSuccess(),
      failed: (m) => new DeletedWillFailed(m),
    });
  }

  private _onUpdateWillEvent(event: UpdateWillEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new UpdateWillLoading(),
      slowText: SLOW_TEXT,
      send: async () => {
        const { photo, pdf } = this.documentPath();
        const body = { id: event.id, title: this.willTitleController.text.trim(), document_type: '' };
        const result = await this.useCase.callUpdateWill(body, event.kindTitle, photo, pdf);
        printLog(`result:: ${result}`);
        return result;
      },
      onValue: () => new UpdateWillSuccess(),
      failed: (m) => new UpdateWillFailed(m),
    });
  }

  /** Sends the whole set of contacts the record is to be shared with, not a change. */
  private _onShareDocumentWill(event: ShareDocumentWillEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new ShareDocumentWillLoading(),
      slowText: SLOW_TEXT,
      send: () =>
        this.useCase.callShareDocument({
          contact_id: withoutRepeats(this.selectedContactIds).join(','),
          category_id: event.categoryId,
          document_id: event.documentId,
        }),
      onValue: () => new ShareDocumentWillSuccess(),
      failed: (m) => new ShareDocumentWillFailed(m),
    });
  }

  private _onAddLifeJournalMessages(event: AddLifeJournalMessagesEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new AddLifeJournalMessageLoading(),
      slowText: SLOW_TEXT,
      send: () =>
        this.useCase.callAddLifeJounalMessage(
          this.audioPath ?? '',
          { category_id: event.categoryId, ...this.journalBody() },
          this.videoPath ?? '',
        ),
      onValue: () => new AddLifeJournalMessageSuccess(),
      failed: (m) => new AddLifeJournalMessageFailed(m),
    });
  }

  private _onEditLifeJournalMessages(event: EditLifeJournalMessagesEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new EditLifeJournalMessageLoading(),
      slowText: SLOW_TEXT,
      send: () =>
        this.useCase.callEditLifeJournalMessage(
          this.audioPath ?? '',
          { id: event.id, ...this.journalBody() },
          this.videoPath ?? '',
        ),
      onValue: () => new EditLifeJournalMessageSuccess(),
      failed: (m) => new EditLifeJournalMessageFailed(m),
    });
  }

  private _onFetchLifeJouranlMessage(_event: FetchLifeJouranlMessages, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchLifeJournalMessageLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callFetchLifeJouranlMessage({}),
      onValue: (list) => {
        this.myMessagesList = list ?? null;
        return new FetchLifeJournalMessageSuccess();
      },
      failed: (m) => new FetchLifeJournalMessageFailed(m),
    });
  }

  private _onShareWithMeMessages(event: ShareWithMeMessagesEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new ShareWithMeMessageLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callShareWithMeMessage({ category_id: event.categoryId }),
      onValue: (list) => {
        this.shareWithMeMessagesList = list ?? null;
        return new ShareWithMeMessageSuccess();
      },
      failed: (m) => new ShareWithMeMessageFailed(m),
    });
  }

  private _onDeleteMessagesEvent(event: DeleteMessagesEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new DeleteMessagesLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callDeleteMessages({ id: event.id }),
      onValue: () => new DeleteMessagesSuccess(),
      failed: (m) => new DeleteMessagesFailed(m),
    });
  }
}

/** Shows a rule's message as an error toast; the check then answers false. */
function fails(message: string): false {
  toast(message, { isError: true });
  return false;
}
