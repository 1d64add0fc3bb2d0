/*
 * Checks that a sign-in emits loading and then its outcome, and that login events print and
 * compare as intended. A fake repository gives a fixed answer and keeps the forms it received, so
 * a test can check both the emitted states and what was passed on.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import { deepEqual } from '../../../core/state/equality';
import { left, right, type Result } from '../../../core/utils/either';
import { UserLoginForm } from '../models/userLoginForm';
import { AuthRepository } from '../repository/authRepository';
import { describeUserLoginEvent, UserLoginBloc, UserLoginEvent } from './userLoginBloc';

/** Answers every sign-in with the given result and records the forms it was given. */
class SignInOnly extends AuthRepository {
  readonly forms: UserLoginForm[] = [];
  constructor(private readonly answer: Result<string>) {
    super();
  }
  async signIn(form: UserLoginForm): Promise<Result<string>> {
    this.forms.push(form);
    return this.answer;
  }
  private unused(): never {
    // Throwing gives the type never, which fits whatever return type the other repository methods
    // declare, and a stray call fails loudly.
    throw new Error('not used by sign-in');
  }
  signUp = () => this.unused();
  verifyOTP = () => this.unused();
  resendOTP = () => this.unused();
  forgetPassword = () => this.unused();
  changePassword = () => this.unused();
  signOut = () => this.unused();
  refreshToken = () => this.unused();
}

const form = new UserLoginForm({ loginId: '9800000001', password: 'secret1' });
const failure = new ServerFailure('Invalid phone number or password.', 400);

describe('UserLoginBloc', () => {
  it.each([
    ['success', right('Login Successful'), BaseState.loaded('Login Successful')],
    ['failure', left(failure), BaseState.failure(failure)],
  ])('a sign-in that ends in %s emits loading, then its outcome', async (_, answer, outcome) => {
    const repository = new SignInOnly(answer);
    const bloc = new UserLoginBloc(repository);
    const states: BaseState<string>[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(UserLoginEvent.singIn(form));
    // The handler finishes asynchronously after add, so the test polls until both states have
    // arrived; the initial state is not among them.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(deepEqual(states, [BaseState.loading(), outcome])).toBe(true);
    expect(repository.forms).toEqual([form]);
  });

  it('events print without the password and are equal only with the same form object', () => {
    const event = UserLoginEvent.singIn(form);
    expect(describeUserLoginEvent(event)).toBe('UserLoginEvent.singIn(userForm: UserLoginForm(loginId: 9800000001))');
    expect(deepEqual(event, UserLoginEvent.singIn(form))).toBe(true);
    // The contents match, but this is another form object, and forms are compared by identity.
    expect(deepEqual(event, UserLoginEvent.singIn(new UserLoginForm({ loginId: '9800000001', password: 'secret1' })))).toBe(false);
  });
});
