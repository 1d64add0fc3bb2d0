/*
 * Maps the admin's actions on a user account to repository writes. An event names the action and
 * the user, the constructor ties each action to its repository call, and sendWrite runs that call
 * and reports through the emitter with a fixed success text. Accepting and rejecting a driver have
 * no call of their own: both are changes of user type.
 */
import type { Result } from '../../../core/utils/either';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import type { UserRepository } from '../repository/userRepository';
import { sendWrite } from './sendWrite';

/**
 * The type field selects the handler and the success text. A new action fails to compile until it
 * has a text below, but nothing here forces a handler to be registered for it in the constructor.
 */
export type ManageUserListEvent =
  | { readonly type: 'activateLogin'; readonly userId: number }
  | { readonly type: 'disableLogin'; readonly userId: number }
  | { readonly type: 'resetPassword'; readonly userId: number }
  | { readonly type: 'changeUserType'; readonly userId: number; readonly userType: string }
  | { readonly type: 'acceptForRider'; readonly userId: number }
  | { readonly type: 'rejectForRider'; readonly userId: number }
  | { readonly type: 'updateRoles'; readonly userId: number; readonly roles: readonly AdminRoleUpdateModel[] };

export const ManageUserListEvent = {
  activateLogin: (userId: number): ManageUserListEvent => ({ type: 'activateLogin', userId }),
  disableLogin: (userId: number): ManageUserListEvent => ({ type: 'disableLogin', userId }),
  resetPassword: (userId: number): ManageUserListEvent => ({ type: 'resetPassword', userId }),
  changeUserType: (userId: number, userType: string): ManageUserListEvent => ({ type: 'changeUserType', userId, userType }),
  acceptForRider: (userId: number): ManageUserListEvent => ({ type: 'acceptForRider', userId }),
  rejectForRider: (userId: number): ManageUserListEvent => ({ type: 'rejectForRider', userId }),
  updateRoles: (userId: number, roles: readonly AdminRoleUpdateModel[]): ManageUserListEvent => ({ type: 'updateRoles', userId, roles }),
};

/**
 * Builds the text from whatever fields the event has, in the order they were set, leaving out the
 * type because it already stands in the prefix. A changeUserType event for user 5 and Rider gives
 * ManageUserListEvent.changeUserType(userId: 5, userType: Rider), and an empty role list prints as
 * roles: [].
 */
export function describeManageUserListEvent(event: ManageUserListEvent): string {
  const fields = Object.entries(event)
    .filter(([key]) => key !== 'type')
    .map(([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value)}`);
  return `ManageUserListEvent.${event.type}(${fields.join(', ')})`;
}

/** The fixed texts shown after each action succeeds; the server's own answer is not shown. */
export const MANAGE_USER_SUCCESS = {
  activateLogin: 'Login activated',
  disableLogin: 'Login disabled',
  resetPassword: 'Password reset',
  changeUserType: 'User type changed successful',
  acceptForRider: 'Approved successful',
  rejectForRider: 'Rejected successful',
  updateRoles: 'Roles updated',
} as const satisfies Record<ManageUserListEvent['type'], string>;

/**
 * One-shot actions on one account. Each requester has its own instance, so an action's outcome
 * reaches only the page that started it. A press while the same action runs is dropped.
 */
export class ManageUserListBloc extends Bloc<ManageUserListEvent, BaseState<string>> {
  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    // Ties an action's name to its own event shape, so the call for changeUserType can read
    // userType while the one for disableLogin cannot. The result type is unknown because the
    // answer's value is not used.
    const handle = <K extends ManageUserListEvent['type']>(
      type: K,
      call: (event: Extract<ManageUserListEvent, { type: K }>) => Promise<Result<unknown>>,
    ) => {
      // Each action is registered separately as droppable, with its text looked up by the same
      // name, so handler and message cannot drift apart.
      this.on(type, (event, emit) => sendWrite(emit, () => call(event), MANAGE_USER_SUCCESS[type]), 'droppable');
    };
    handle('activateLogin', (e) => this.repository.activateLogin(e.userId));
    handle('disableLogin', (e) => this.repository.disableLogin(e.userId));
    handle('resetPassword', (e) => this.repository.resetPassword(e.userId));
    handle('changeUserType', (e) => this.repository.changeUserType(e.userId, e.userType));
    // Accepting sends the same request as changeUserType with Rider, and rejecting sends it with
    // Passenger. What differs is the success text and the separate registration.
    handle('acceptForRider', (e) => this.repository.changeUserType(e.userId, 'Rider'));
    handle('rejectForRider', (e) => this.repository.changeUserType(e.userId, 'Passenger'));
    handle('updateRoles', (e) => this.repository.updateRoles(e.userId, e.roles));
  }
}
