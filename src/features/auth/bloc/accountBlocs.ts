/*
 * Turns account requests into loading, loaded and failure states. A factory object builds an
 * event, the matching bloc receives it, and that bloc's one handler passes a repository call to
 * textCall. textCall emits loading first, awaits the answer, then emits either the failure or the
 * server's text. The blocs hold no request data of their own; what a call needs travels inside the
 * event.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { PasswordChangeForm } from '../models/passwordChangeForm';
import type { UserRegisterForm } from '../models/userRegisterForm';
import type { AuthRepository } from '../repository/authRepository';
import { textCall } from './textCall';

// Each of these posts to the server, so a press while one runs is dropped.

export type UserRegisterEvent = { readonly type: 'signUp'; readonly userForm: UserRegisterForm };
export const UserRegisterEvent = {
  signUp: (userForm: UserRegisterForm): UserRegisterEvent => ({ type: 'signUp', userForm }),
};
/**
 * The form is printed through its own toString, which leaves out the e-mail address, gender and
 * street address.
 */
export const describeUserRegisterEvent = (e: UserRegisterEvent): string => `UserRegisterEvent.signUp(userForm: ${String(e.userForm)})`;

/** Registers a new passenger. */
export class UserRegisterBloc extends Bloc<UserRegisterEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    // The repository call is wrapped in an arrow so that textCall can emit loading before the
    // request starts. textCall turns a left Result into a failure state, so expected errors must
    // come back as a Result, not as a throw.
    this.on('signUp', (event, emit) => textCall(emit, () => this.repository.signUp(event.userForm)), 'droppable');
  }
}

export type VerifyOtpEvent = { readonly type: 'verifyOtp'; readonly opt: string; readonly phoneNumber: string | undefined };
export const VerifyOtpEvent = {
  // Leaving out the number gives an event whose phoneNumber is undefined, and the repository
  // receives it unchanged.
  verifyOtp: (opt: string, phoneNumber?: string): VerifyOtpEvent => ({ type: 'verifyOtp', opt, phoneNumber }),
};
export const describeVerifyOtpEvent = (e: VerifyOtpEvent): string =>
  `VerifyOtpEvent.verifyOtp(opt: ${e.opt}, phoneNumber: ${e.phoneNumber ?? 'null'})`;

/** Activates the account with the code sent to the phone. */
export class VerifyOtpBloc extends Bloc<VerifyOtpEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    this.on('verifyOtp', (event, emit) => textCall(emit, () => this.repository.verifyOTP(event.opt, event.phoneNumber)), 'droppable');
  }
}

export type ResendOptEvent = { readonly type: 'resend'; readonly phoneNumber: string | undefined };
export const ResendOptEvent = {
  resend: (phoneNumber?: string): ResendOptEvent => ({ type: 'resend', phoneNumber }),
};
export const describeResendOptEvent = (e: ResendOptEvent): string => `ResendOptEvent.resend(phoneNumber: ${e.phoneNumber ?? 'null'})`;

/** Asks the server for a new code. */
export class ResendOptBloc extends Bloc<ResendOptEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    // Dropping works per bloc: a second resend is ignored while the first runs, but a verification
    // in progress does not hold a resend back.
    this.on('resend', (event, emit) => textCall(emit, () => this.repository.resendOTP(event.phoneNumber)), 'droppable');
  }
}

export type ForgetPasswordEvent = { readonly type: 'forgetPassword'; readonly phoneNumber: string; readonly isFromAppSettings: boolean };
export const ForgetPasswordEvent = {
  forgetPassword: (phoneNumber: string, isFromAppSettings: boolean): ForgetPasswordEvent => ({
    type: 'forgetPassword',
    phoneNumber,
    isFromAppSettings,
  }),
};
export const describeForgetPasswordEvent = (e: ForgetPasswordEvent): string =>
  `ForgetPasswordEvent.forgetPassword(phoneNumber: ${e.phoneNumber}, isFromAppSettings: ${e.isFromAppSettings})`;

/** Has a new password sent to the phone. */
export class ForgetPasswordBloc extends Bloc<ForgetPasswordEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    // The number is trimmed only as the request is made, so ' 9800000001 ' is sent as '9800000001'
    // while the event keeps the text as typed.
    this.on(
      'forgetPassword',
      (event, emit) => textCall(emit, () => this.repository.forgetPassword(event.phoneNumber.trim(), event.isFromAppSettings)),
      'droppable',
    );
  }
}

export type ChangePasswordEvent = { readonly type: 'passwordChange'; readonly passwordForm: PasswordChangeForm };
export const ChangePasswordEvent = {
  passwordChange: (passwordForm: PasswordChangeForm): ChangePasswordEvent => ({ type: 'passwordChange', passwordForm }),
};
/**
 * PasswordChangeForm prints as 'PasswordChangeForm()', so neither the old nor the new password
 * reaches this text.
 */
export const describeChangePasswordEvent = (e: ChangePasswordEvent): string =>
  `ChangePasswordEvent.passwordChange(passwordForm: ${String(e.passwordForm)})`;

/** Changes the signed-in user's password. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    // The form is passed on unchecked; length and matching are tested by the page before it adds
    // the event.
    this.on('passwordChange', (event, emit) => textCall(emit, () => this.repository.changePassword(event.passwordForm)), 'droppable');
  }
}
