/*
 * Holds two blocs of the same shape, one saving the office settings and one changing the e-mail
 * password. Each starts in the initial state and answers its single update event by giving runSave
 * the emitter, a repository call and the success text.
 */
import { BaseState } from '../../../../core/state/baseState';
import { Bloc } from '../../../../core/state/bloc';
import type { ChangeEmailPasswordForm } from '../../models/changeEmailPasswordForm';
import type { OfficeModel } from '../../models/officeModel';
import type { OfficeRepository } from '../../repository/officeRepository';
import { runSave } from '../../fleet/saveHandler';

/**
 * Both blocs use this text, so a changed password is reported in the same words as changed
 * settings.
 */
export const OFFICE_UPDATED = 'Office updated successfully';

export type UpdateOfficeSettingEvent = { readonly type: 'update'; readonly office: OfficeModel };
/**
 * The type and this constant can share a name because TypeScript keeps types and values apart; one
 * import brings both.
 */
export const UpdateOfficeSettingEvent = {
  update: (office: OfficeModel): UpdateOfficeSettingEvent => ({ type: 'update', office }),
};
export function describeUpdateOfficeSettingEvent(event: UpdateOfficeSettingEvent): string {
  return `UpdateOfficeSettingEvent.update(office: ${String(event.office)})`;
}

/** Saves the office settings. */
export class UpdateOfficeSettingBloc extends Bloc<UpdateOfficeSettingEvent, BaseState<string>> {
  constructor(private readonly repository: OfficeRepository) {
    super(BaseState.initial());
    this.on(
      'update',
      (event, emit) => runSave(emit, () => this.repository.updateOfficeInfo(event.office), OFFICE_UPDATED),
      'droppable',
    );
  }
}

export type ChangeEmailPasswordEvent = { readonly type: 'update'; readonly form: ChangeEmailPasswordForm };
export const ChangeEmailPasswordEvent = {
  update: (form: ChangeEmailPasswordForm): ChangeEmailPasswordEvent => ({ type: 'update', form }),
};
/**
 * String calls the form's own toString, so whatever that prints ends up in this text.
 */
export function describeChangeEmailPasswordEvent(event: ChangeEmailPasswordEvent): string {
  return `ChangeEmailPasswordEvent.update(form: ${String(event.form)})`;
}

/** Changes the office e-mail password. */
export class ChangeEmailPasswordBloc extends Bloc<ChangeEmailPasswordEvent, BaseState<string>> {
  constructor(private readonly repository: OfficeRepository) {
    super(BaseState.initial());
    this.on(
      'update',
      (event, emit) => runSave(emit, () => this.repository.changeEmailPassword(event.form), OFFICE_UPDATED),
      'droppable',
    );
  }
}
