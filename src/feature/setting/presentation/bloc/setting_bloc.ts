import { toast } from '../../../../config/helper';
import { isValidEmail } from '../../../../config/string_helpers';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { type RequestSteps, requestWithStates } from '../../../../core/bloc/request_with_states';
import { Getters } from '../../../../core/helpers/getters';
import { JsonDecodingError } from '../../../../core/utils/json_reader';
import type { GetNotificationModel } from '../../../notification/data/model/get_notification_model';
import type { AddContactListModel } from '../../data/model/add_contact_list_model';
import { AllRegisterContactModel } from '../../data/model/all_register_contact_model';
import type { SettingUseCase } from '../../domain/setting_usecase';
import {
  AddContactEvent,
  AllRegisterContactEvent,
  ChangePasswordEvent,
  ContactUsEvent,
  DeleteAccontEvent,
  DeleteContactEvent,
  EditContactEvent,
  FetchAllContactEvent,
  GetNotificationEvent,
  LogoutEvent,
  type SettingEvent,
  SetUserUntrustedEvent,
} from './setting_event';
import {
  AddContactFailed,
  AddContactLoading,
  AddContactSuccess,
  AllRegisterContactFailed,
  AllRegisterContactLoading,
  AllRegisterContactSuccess,
  ChangePasswordFailed,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  ContactUsFailed,
  ContactUsLoading,
  ContactUsSuccess,
  DeleteAccountFailed,
  DeleteAccountLoading,
  DeleteAccountSuccess,
  DeleteContactFailed,
  DeleteContactLoading,
  DeleteContactSuccess,
  EditContactFailed,
  EditContactSuccess,
  FetchAllContactFailed,
  FetchAllContactLoading,
  FetchAllContactSuccess,
  GetNotificationFailed,
  GetNotificationLoading,
  GetNotificationSuccess,
  LogoutFailed,
  LogoutLoading,
  LogoutSuccess,
  SetUserUntrustedFailed,
  SetUserUntrustedLoading,
  SetUserUntrustedSuccess,
  SettingInitial,
  type SettingState,
} from './setting_state';

/** The slow-link warning of the settings requests. */
export const SETTING_SLOW_TEXT = 'Your internet connection is slow.';

/** Shows a rule's message as an error toast; the check then answers false. */
function fails(message: string): false {
  toast(message, { isError: true });
  return false;
}

/**
 * Settings, contacts and notifications: the inputs of every settings and
 * contact form (its events carry no data: each handler reads these fields
 * when it builds its request), the fetched lists and the share screen's
 * contact ticks. Only the fetch handlers write the lists, and only once the
 * reply has been read in full, so a failed fetch leaves them as they were.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  obscureOldPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  /** The password the user types to confirm the deletion of his account; sent trimmed. */
  readonly deletePasswordController = new TextEditingController();
  // Contact form.
  readonly fullNameController = new TextEditingController();
  /** The dial code of the contact form's phone number; the phone field writes it. */
  readonly countryCodeController = new TextEditingController();
  readonly contactNumberController = new TextEditingController();
  readonly email = new TextEditingController();
  relation: string | null = null;
  isTrusted = false;
  /** Path of the photo picked for the contact. */
  contactImage: string | null = null;
  /** Names of the modules the contact may access. */
  selectedModules: string[] = [];
  /** At least one contact of the last fetch is trusted. */
  hasTrustedContact = false;
  /** Stored photo file name of the contact opened for editing. */
  profileImageName: string | null = null;
  /** Id of the contact to edit or delete. */
  editContactId: number | null = null;
  // Support request.
  readonly contactUsNameController = new TextEditingController();
  readonly contactUsEmailController = new TextEditingController();
  readonly contactUsSubjectController = new TextEditingController();
  readonly contactUsMessageController = new TextEditingController();
  // Fetched lists.
  contactList: AddContactListModel[] | null = null;
  /** Other users as the client keeps them: their e-mail only. */
  registeredUsers: AllRegisterContactModel[] | null = null;
  notificationList: GetNotificationModel[] | null = null;
  /** The e-mail of every registered user, in reply order. */
  registeredEmails: string[] = [];
  /** The `full_name` of every contact, in list order. */
  contactNames: string[] = [];
  /** One tick per entry of `contactList` (share screen). */
  contactSelected: boolean[] = [false, false];
  /** Contacts unticked on the set-trusted screen. */
  untrustedIds: number[] = [];
  /** True when the last share was confirmed with at least one contact ticked. */
  anySelected = false;

  constructor() {
    super(new SettingInitial());
    this.on(ChangePasswordEvent, (e, emit) => this._changePassword(e, emit));
    this.on(LogoutEvent, (e, emit) => this._onLogout(e, emit));
    this.on(DeleteAccontEvent, (e, emit) => this._onDeleteAccount(e, emit));
    this.on(AddContactEvent, (e, emit) => this._onAddContact(e, emit));
    this.on(EditContactEvent, (e, emit) => this._onEditContact(e, emit));
    this.on(DeleteContactEvent, (e, emit) => this._onDeleteContact(e, emit));
    this.on(FetchAllContactEvent, (e, emit) => this._onFetchAllContactList(e, emit));
    this.on(SetUserUntrustedEvent, (e, emit) => this._onSetUserUntrusted(e, emit));
    this.on(AllRegisterContactEvent, (e, emit) => this._onAllRegisterContact(e, emit));
    this.on(ContactUsEvent, (e, emit) => this._onContactUsEvent(e, emit));
    this.on(GetNotificationEvent, (e, emit) => this._onGetNotification(e, emit));
  }

  private get useCase(): SettingUseCase {
    return Getters.getSettingRepo;
  }

  // --- clearing and validation --------------------------------------------

  clearChangePasswordFields(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }

  changePasswordValidation(): boolean {
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (oldPassword === '') return fails('Please enter old password.');
    if (newPassword === '') return fails('Please enter new password.');
    if (confirm === '') return fails('Please enter confirm password.');
    if (newPassword.trim().length < 8) return fails('New password should be at least 8 characters long.');
    if (newPassword !== confirm) return fails("Passwords don't match.");
    if (!/[A-Z]/.test(newPassword.trim())) return fails('New password at least contain one uppercase letter.');
    return true;
  }

  /** Empties the support request's name, subject and message; the e-mail stays. */
  clearContactUsFields(): void {
    this.contactUsNameController.clear();
    this.contactUsSubjectController.clear();
    this.contactUsMessageController.clear();
  }

  contactUsValidation(): boolean {
    if (this.contactUsNameController.text === '') return fails('Please enter full name');
    if (this.contactUsSubjectController.text === '') return fails('Please enter subject');
    if (this.contactUsMessageController.text === '') return fails('Please enter message');
    return true;
  }

  /** Empties the contact form; the dial code, `editContactId` and `profileImageName` stay. */
  clearAddContactField(): void {
    this.fullNameController.clear();
    this.contactNumberController.clear();
    this.email.clear();
    this.relation = null;
    this.isTrusted = false;
    this.selectedModules = [];
    this.contactImage = null;
  }

  addContactValidation(): boolean {
    return this.contactFormValid(['name', 'number', 'zeros', 'length', 'email', 'relation']);
  }

  /** As for an add, the length before the zeros and no e-mail: an existing contact's e-mail is not edited. */
  editContactValidation(): boolean {
    return this.contactFormValid(['name', 'number', 'length', 'zeros', 'relation']);
  }

  clearSetUntrusted(): void {
    this.untrustedIds = [];
  }

  private contactFormValid(rules: ReadonlyArray<keyof typeof CONTACT_RULES>): boolean {
    for (const rule of rules) {
      const message = CONTACT_RULES[rule](this);
      if (message !== null) return fails(message);
    }
    return true;
  }

  /**
   * Offline: nothing at all (the connectivity check shows its toast). Otherwise
   * the loading state, a slow-link warning that does not stop the request, and
   * the success or failure state. The request goes out also when a session end
   * dropped this holder meanwhile: it is the one that ends the session on the
   * service.
   */
  private _onLogout(event: LogoutEvent, emit: Emitter<SettingState>): Promise<void> {
    return requestWithStates(this, emit, {
      slowText: 'Your internet connection is slow.',
      loading: new LogoutLoading(),
      send: () => Getters.getSettingRepo.callLogout(),
      onValue: () => new LogoutSuccess(),
      failed: (m) => new LogoutFailed(m),
      sent: event.onSent,
      outlivesSession: true,
    });
  }
  // --- requests (logout above) ---------------------------------------------

  private run<T>(emit: Emitter<SettingState>, steps: Omit<RequestSteps<SettingState, T>, 'slowText'>): Promise<void> {
    return requestWithStates(this, emit, { ...steps, slowText: SETTING_SLOW_TEXT });
  }

  /** The contact form's fields shared by an add and an edit, in their order around `email`. */
  private contactTail(): Record<string, unknown> {
    return {
      relation: this.relation,
      is_trusted: this.isTrusted ? 1 : 0,
      module_type: this.selectedModules.join(','),
    };
  }

  private _changePassword(_event: ChangePasswordEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new ChangePasswordLoading(),
      send: () =>
        this.useCase.callChangePassword({
          old_password: this.oldPasswordController.text.trim(),
          password: this.newPasswordController.text.trim(),
          password_confirmation: this.confirmPasswordController.text.trim(),
        }),
      onValue: () => new ChangePasswordSuccess(),
      failed: (m) => new ChangePasswordFailed(m),
    });
  }

  private _onDeleteAccount(_event: DeleteAccontEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new DeleteAccountLoading(),
      send: () => this.useCase.callDeleteAccount({ password: this.deletePasswordController.text.trim() }),
      onValue: () => new DeleteAccountSuccess(),
      failed: (m) => new DeleteAccountFailed(m),
    });
  }

  private _onAddContact(_event: AddContactEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new AddContactLoading(),
      send: () =>
        this.useCase.callAddContact(
          {
            full_name: this.fullNameController.text.trim(),
            country_code: this.countryCodeController.text.trim(),
            contact_number: this.contactNumberController.text.trim(),
            email: this.email.text.trim(),
            ...this.contactTail(),
          },
          this.contactImage ?? '',
        ),
      onValue: () => new AddContactSuccess(),
      failed: (m) => new AddContactFailed(m),
    });
  }

  private _onEditContact(_event: EditContactEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new AddContactLoading(),
      send: () =>
        this.useCase.callEditContact(
          {
            id: this.editContactId,
            full_name: this.fullNameController.text.trim(),
            country_code: this.countryCodeController.text.trim(),
            contact_number: this.contactNumberController.text.trim(),
            ...this.contactTail(),
          },
          this.contactImage ?? '',
        ),
      onValue: () => new EditContactSuccess(),
      failed: (m) => new EditContactFailed(m),
    });
  }

  private _onDeleteContact(_event: DeleteContactEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new DeleteContactLoading(),
      send: () => this.useCase.callDeleteContact({ id: this.editContactId }),
      onValue: () => new DeleteContactSuccess(),
      failed: (m) => new DeleteContactFailed(m),
    });
  }

  /**
   * The list is checked whole before anything is kept: a reply without a
   * list, or a contact without a name, fails and leaves the previous list,
   * names and ticks in place.
   */
  private _onFetchAllContactList(_event: FetchAllContactEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new FetchAllContactLoading(),
      send: () => this.useCase.callFetchAllContact({}),
      onValue: (list) => {
        if (!list) throw new JsonDecodingError('Invalid data: the reply holds no contact list');
        const names = list.map((c, i) => {
          if (c.fullName === undefined) throw new JsonDecodingError(`Invalid data: contact ${i} has no "full_name"`);
          return c.fullName;
        });
        this.contactList = list;
        this.contactNames = names;
        this.contactSelected = list.map(() => false);
        this.hasTrustedContact = list.some((c) => c.isTrusted === 1);
        return new FetchAllContactSuccess();
      },
      failed: (m) => new FetchAllContactFailed(m),
    });
  }

  private _onSetUserUntrusted(_event: SetUserUntrustedEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new SetUserUntrustedLoading(),
      send: () => this.useCase.callSetUserUntrusted({ id: this.untrustedIds.map((id) => id.toFixed(0)).join(',') }),
      onValue: () => new SetUserUntrustedSuccess(),
      failed: (m) => new SetUserUntrustedFailed(m),
    });
  }

  /** Keeps only the e-mail of other users: it is all the share and contact screens ask of them. */
  private _onAllRegisterContact(_event: AllRegisterContactEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new AllRegisterContactLoading(),
      send: () => this.useCase.callAllRegisterContact({}),
      onValue: (list) => {
        if (!list) throw new JsonDecodingError('Invalid data: the reply holds no user list');
        this.registeredUsers = list.map((u) => new AllRegisterContactModel({ email: u.email }));
        this.registeredEmails = list.flatMap((u) => (u.email === undefined ? [] : [u.email]));
        return new AllRegisterContactSuccess();
      },
      failed: (m) => new AllRegisterContactFailed(m),
    });
  }

  private _onContactUsEvent(_event: ContactUsEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new ContactUsLoading(),
      send: () =>
        this.useCase.callContactUs({
          full_name: this.contactUsNameController.text.trim(),
          email: this.contactUsEmailController.text.trim(),
          subject: this.contactUsSubjectController.text.trim(),
          message: this.contactUsMessageController.text.trim(),
        }),
      onValue: () => new ContactUsSuccess(),
      failed: (m) => new ContactUsFailed(m),
    });
  }

  private _onGetNotification(_event: GetNotificationEvent, emit: Emitter<SettingState>): Promise<void> {
    return this.run(emit, {
      loading: new GetNotificationLoading(),
      send: () => this.useCase.callGetNotification({}),
      onValue: (list) => {
        this.notificationList = list ?? null;
        return new GetNotificationSuccess();
      },
      failed: (m) => new GetNotificationFailed(m),
    });
  }
}

/** The contact form's rules; each gives its message when it fails, else null. */
const CONTACT_RULES = {
  name: (b: SettingBloc) => (b.fullNameController.text.trim() === '' ? 'Please enter full name' : null),
  number: (b: SettingBloc) => (b.contactNumberController.text.trim() === '' ? 'Please enter mobile number' : null),
  zeros: (b: SettingBloc) => (/^0+$/.test(b.contactNumberController.text) ? 'Please enter valid mobile number' : null),
  length: (b: SettingBloc) =>
    b.contactNumberController.text.trim().length < 10 ? 'Mobile number must be 10 digits long' : null,
  email: (b: SettingBloc) => {
    const email = b.email.text.trim();
    if (email === '') return 'Please enter email address';
    return isValidEmail(email) ? null : 'Please enter valid email address';
  },
  relation: (b: SettingBloc) => (b.relation === null ? 'Please select relation' : null),
} as const;
