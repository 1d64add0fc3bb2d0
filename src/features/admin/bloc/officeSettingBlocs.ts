/*
 * Turns the two office forms into saves against one repository and reports progress as a
 * `BaseState<string>`. A page adds an event carrying its form data, the bloc hands the matching
 * repository call to `sendWrite`, and listeners then see the resulting states. The two blocs share
 * no state, so an office save and a password change can run side by side.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import type { OfficeModel } from '../models/officeModel';
import type { OfficeRepository } from '../repository/officeRepository';
import { sendWrite } from './sendWrite';

/**
 * Both blocs below report this text, so a password change ends with the same message as an office
 * update.
 */
export const OFFICE_UPDATED = 'Office updated successfully';

export interface UpdateOfficeSettingEvent {
  readonly type: 'update';
  readonly office: OfficeModel;
}

export const UpdateOfficeSettingEvent = {
  update: (office: OfficeModel): UpdateOfficeSettingEvent => ({ type: 'update', office }),
};

/** Saves the office settings; a press while a save runs is dropped. */
export class UpdateOfficeSettingBloc extends Bloc<UpdateOfficeSettingEvent, BaseState<string>> {
  constructor(private readonly repository: OfficeRepository) {
    super(BaseState.initial());
    // The repository call is wrapped in a function so that `sendWrite` decides when it starts.
    // Calling it here directly would begin the request before the save sequence had control.
    this.on(
      'update',
      (event, emit) => sendWrite(emit, () => this.repository.updateOfficeInfo(event.office), OFFICE_UPDATED),
      'droppable',
    );
  }
}

export interface ChangeEmailPasswordEvent {
  readonly type: 'update';
  readonly form: ChangeEmailPasswordForm;
}

export const ChangeEmailPasswordEvent = {
  update: (form: ChangeEmailPasswordForm): ChangeEmailPasswordEvent => ({ type: 'update', form }),
};

/** Changes the office e-mail password; a press while a change runs is dropped. */
export class ChangeEmailPasswordBloc extends Bloc<ChangeEmailPasswordEvent, BaseState<string>> {
  constructor(private readonly repository: OfficeRepository) {
    super(BaseState.initial());
    this.on(
      'update',
      (event, emit) => sendWrite(emit, () => this.repository.changeEmailPassword(event.form), OFFICE_UPDATED),
      'droppable',
    );
  }
}
